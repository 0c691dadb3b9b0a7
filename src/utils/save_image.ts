import { platform } from '../platform';
import { WToast } from './toast';

/** Saves an image an H5 page handed over (a long press on a poster) to the gallery. */
export class SaveImage {
  static async saveImg(bytes: readonly number[]): Promise<void> {
    // Microseconds since the epoch, as the gallery names of the app's other saved images.
    const name = `${Date.now() * 1000}.png`;
    const saved = await platform().gallery.saveImage(Uint8Array.from(bytes), { quality: 60, name });
    WToast.show(saved ? '保存成功' : '保存失败，请查看权限设置');
  }
}
