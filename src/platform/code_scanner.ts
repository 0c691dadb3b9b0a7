import type { BrowserMultiFormatReader } from '@zxing/browser';

/** A running camera scan. */
export interface ScannerControls {
  stop(): void;
  /** Switches the torch; false when this camera has none the browser can drive. */
  setTorch(on: boolean): Promise<boolean>;
}

/** The camera code scanner and the decoder of codes in pictures. */
export interface CodeScanner {
  /** Shows the camera in `preview` and hands every code it reads to `onCode`. */
  start(preview: HTMLVideoElement, onCode: (text: string) => void): Promise<ScannerControls>;
  /** The code in a picture, or null when it holds none. */
  decodeImage(url: string): Promise<string | null>;
}

/** The decoder is large and only the scan page needs it, so it loads with that page's first use. */
export class WebCodeScanner implements CodeScanner {
  private reader: Promise<BrowserMultiFormatReader> | null = null;

  private codeReader(): Promise<BrowserMultiFormatReader> {
    this.reader ??= import('@zxing/browser').then((m) => new m.BrowserMultiFormatReader());
    return this.reader;
  }

  async start(preview: HTMLVideoElement, onCode: (text: string) => void): Promise<ScannerControls> {
    const controls = await (await this.codeReader()).decodeFromVideoDevice(undefined, preview, (result) => {
      if (result) onCode(result.getText());
    });
    return {
      stop: () => controls.stop(),
      setTorch: async (on) => {
        if (!controls.switchTorch) return false;
        try {
          await controls.switchTorch(on);
          return true;
        } catch {
          return false;
        }
      },
    };
  }

  async decodeImage(url: string): Promise<string | null> {
    try {
      return (await (await this.codeReader()).decodeFromImageUrl(url)).getText();
    } catch {
      return null;
    }
  }
}

/** Test double: `capture` plays a code read by the camera; pictures decode from a table. */
export class FakeCodeScanner implements CodeScanner {
  private onCode: ((text: string) => void) | null = null;
  readonly pictures = new Map<string, string>();
  torch: boolean[] = [];
  stopped = 0;

  async start(_preview: HTMLVideoElement, onCode: (text: string) => void): Promise<ScannerControls> {
    this.onCode = onCode;
    return {
      stop: () => void this.stopped++,
      setTorch: async (on) => {
        this.torch.push(on);
        return true;
      },
    };
  }

  capture(text: string): void {
    this.onCode?.(text);
  }

  async decodeImage(url: string): Promise<string | null> {
    return this.pictures.get(url) ?? null;
  }
}
