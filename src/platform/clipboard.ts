/**
 * Puts text on the clipboard through the browser's async API, and copies from a temporary
 * off-screen textarea when that rejects; the fake keeps the last text instead.
 */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

export class WebClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Refused (no focus, no permission): fall back to the selection copy.
    }
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.cssText = 'position:fixed;left:-9999px;top:0';
    document.body.appendChild(area);
    // The copy command takes the current selection, so the attached area must be selected first.
    area.select();
    document.execCommand('copy');
    area.remove();
  }
}

export class FakeClipboard implements Clipboard {
  text: string | null = null;
  async setText(text: string): Promise<void> {
    this.text = text;
  }
}
