/** The phone's photo gallery. */
export interface Gallery {
  /** Saves image bytes; resolves true when the gallery took them. A name and a quality (1–100) are optional. */
  saveImage(bytes: Uint8Array, options?: { quality?: number; name?: string }): Promise<boolean>;
}

function mimeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  return 'application/octet-stream';
}

/** A browser's gallery is its downloads: the image is handed over as a file to keep. */
export class WebGallery implements Gallery {
  async saveImage(bytes: Uint8Array, options: { quality?: number; name?: string } = {}): Promise<boolean> {
    if (bytes.length === 0) return false;
    try {
      const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeOf(bytes) }));
      const a = document.createElement('a');
      a.href = url;
      a.download = options.name || `image_${Date.now()}.png`;
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return true;
    } catch {
      return false;
    }
  }
}

export class FakeGallery implements Gallery {
  allowed = true;
  readonly saved: { bytes: Uint8Array; quality?: number; name?: string }[] = [];
  async saveImage(bytes: Uint8Array, options: { quality?: number; name?: string } = {}): Promise<boolean> {
    if (!this.allowed) return false;
    this.saved.push({ bytes, ...options });
    return true;
  }
}
