/** The platform's centred long toast. */
export interface PlatformToast {
  show(options: { msg: string; seconds: number; textColor: number; backgroundColor: number; fontSize: number }): void;
  cancel(): void;
}

/**
 * Takes a colour packed as 0xAARRGGBB, alpha in the top byte: 0x80FFFFFF has alpha 128 / 255 and
 * becomes rgba(255,255,255,0.502).
 */
function css(color: number): string {
  const a = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff},${(color >>> 8) & 0xff},${color & 0xff},${a.toFixed(3)})`;
}

/** A DOM toast centred over the app frame. */
export class WebPlatformToast implements PlatformToast {
  private el: HTMLDivElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  show({ msg, seconds, textColor, backgroundColor, fontSize }: Parameters<PlatformToast['show']>[0]): void {
    // Takes down the previous toast and its timer first; otherwise that older timer would later
    // fire cancel() and remove this new toast too early.
    this.cancel();
    const host = document.getElementById('root') ?? document.body;
    const el = document.createElement('div');
    el.setAttribute('role', 'status');
    el.setAttribute('data-testid', 'toast');
    // Set as text, so markup in the message is displayed literally rather than parsed.
    el.textContent = msg;
    el.style.cssText = [
      'position:absolute',
      'left:50%',
      'top:50%',
      'transform:translate(-50%,-50%)',
      'max-width:80%',
      'padding:8px 14px',
      'border-radius:6px',
      'z-index:100000',
      'pointer-events:none',
      'text-align:center',
      'word-break:break-all',
      `font-size:${fontSize}px`,
      `color:${css(textColor)}`,
      `background:${css(backgroundColor)}`,
    ].join(';');
    host.appendChild(el);
    this.el = el;
    this.timer = setTimeout(() => this.cancel(), seconds * 1000);
  }

  /**
   * Runs both from callers and from the timer that show() starts. Clearing both fields makes a
   * repeated call, or one with no toast up, do nothing.
   */
  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.el?.remove();
    this.el = null;
  }
}

export class FakePlatformToast implements PlatformToast {
  shown: { msg: string; seconds: number }[] = [];
  cancels = 0;
  show(options: Parameters<PlatformToast['show']>[0]): void {
    // Keeps the message and duration only; cancel() leaves this list alone, so `last` still
    // answers after a cancel.
    this.shown.push({ msg: options.msg, seconds: options.seconds });
  }
  cancel(): void {
    this.cancels++;
  }
  get last(): string | undefined {
    return this.shown.at(-1)?.msg;
  }
}
