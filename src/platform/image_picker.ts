/** One picture chosen in the phone's gallery. */
export interface PickedImage {
  /** Tells two handles of the same picture apart from handles of other pictures. */
  readonly id: string;
  /** An address that shows the picture (a thumbnail on a phone). */
  readonly thumbnailUrl: string;
  /** The picture's full-size bytes. */
  bytes(): Promise<Uint8Array>;
}

export type ImagePickFailureReason = 'cancelled' | 'permissionDenied' | 'permanentlyDenied';

/** The picker closed without a selection: cancelled, or the gallery permission was refused (for now or for good). */
export class ImagePickFailure extends Error {
  constructor(readonly reason: ImagePickFailureReason) {
    super(`image pick failed: ${reason}`);
    this.name = 'ImagePickFailure';
  }
}

export interface ImagePickOptions {
  maxCount: number;
  enableCamera: boolean;
  /** Pictures shown as already chosen (phones only; a browser's file chooser always starts empty). */
  selected: readonly PickedImage[];
  /** The look of the picker on Android. */
  android?: { actionBarColor: string; allViewTitle: string; textOnNothingSelected: string; backText: string; confirmText: string };
}

/** The phone's gallery multi-image picker. */
export interface ImagePicker {
  /** Resolves with the new selection; rejects with `ImagePickFailure` when nothing was chosen. */
  pickImages(options: ImagePickOptions): Promise<PickedImage[]>;
}

let picks = 0;

function fromFile(file: File): PickedImage {
  let url: string | null = null;
  return {
    id: `${++picks}:${file.name}:${file.size}:${file.lastModified}`,
    get thumbnailUrl() {
      url ??= URL.createObjectURL(file);
      return url;
    },
    bytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

/** A browser's gallery is its file chooser for images. */
export class WebImagePicker implements ImagePicker {
  pickImages(options: ImagePickOptions): Promise<PickedImage[]> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = options.maxCount > 1;
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])].slice(0, options.maxCount);
        done();
        if (files.length === 0) reject(new ImagePickFailure('cancelled'));
        else resolve(files.map(fromFile));
      });
      input.addEventListener('cancel', () => {
        done();
        reject(new ImagePickFailure('cancelled'));
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** A picture for tests: its bytes are the given text. */
export function fakePickedImage(id: string, text = id): PickedImage {
  return { id, thumbnailUrl: `picked:${id}`, bytes: async () => new TextEncoder().encode(text) };
}

/** Test double: answers each pick from a queue, and records how it was asked. */
export class FakeImagePicker implements ImagePicker {
  readonly asked: ImagePickOptions[] = [];
  readonly answers: (PickedImage[] | Error)[] = [];

  async pickImages(options: ImagePickOptions): Promise<PickedImage[]> {
    this.asked.push(options);
    const next = this.answers.shift() ?? new ImagePickFailure('cancelled');
    if (next instanceof Error) throw next;
    return next;
  }
}
