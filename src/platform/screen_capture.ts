/** A region the app draws itself and can have captured as an image: its size and how to paint it. */
export interface CaptureTarget {
  readonly width: number;
  readonly height: number;
  /** Paints the region at the given pixel ratio onto a canvas of width × ratio by height × ratio. */
  paint(context: CanvasRenderingContext2D, pixelRatio: number): Promise<void>;
}

/** Captures a drawn region as PNG bytes. */
export interface ScreenCapture {
  capturePng(target: CaptureTarget, pixelRatio: number): Promise<Uint8Array>;
}

export class WebScreenCapture implements ScreenCapture {
  async capturePng(target: CaptureTarget, pixelRatio: number): Promise<Uint8Array> {
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(target.width * pixelRatio);
    canvas.height = Math.round(target.height * pixelRatio);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to capture on');
    await target.paint(context, pixelRatio);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('The capture could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  }
}

/** Test double: every capture gives the same small PNG signature plus the ratio, so tests can tell captures apart. */
export class FakeScreenCapture implements ScreenCapture {
  readonly captures: { target: CaptureTarget; pixelRatio: number }[] = [];
  async capturePng(target: CaptureTarget, pixelRatio: number): Promise<Uint8Array> {
    this.captures.push({ target, pixelRatio });
    return new Uint8Array([0x89, 0x50, 0x4e, 0x47, pixelRatio]);
  }
}
