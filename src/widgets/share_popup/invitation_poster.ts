import { argbCss } from '../../utils/loading/css_color';
import type { CaptureTarget } from '../../platform/screen_capture';

const POSTER_BACKGROUND = 0xff3f51b5;
const IMAGE_BACKGROUND = 0xffff5722;
const QR_SIZE = 150;
const QR_BOTTOM = 40;

function loadImage(url: string): Promise<HTMLImageElement | null> {
  if (!url) return Promise.resolve(null);
  return new Promise((resolve) => {
    const img = new Image();
    // Without CORS the canvas would be tainted and could not be captured.
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = url;
  });
}

/**
 * The invitation poster: the background image `url` filling the poster, and a QR code of `qrText` on white,
 * 40 above the bottom edge. It paints itself, so the preview and the captured image are the same drawing.
 */
export function invitationPoster(url: string, qrText: string, width: number, height: number): CaptureTarget {
  return {
    width,
    height,
    async paint(context, ratio) {
      const [image, qr] = await Promise.all([
        loadImage(url),
        // The encoder loads with the first poster: no other screen needs it.
        import('qrcode')
          .then(({ default: QRCode }) =>
            QRCode.toCanvas(document.createElement('canvas'), qrText || ' ', {
              width: QR_SIZE * ratio,
              margin: 1,
            }),
          )
          .catch(() => null),
      ]);
      context.fillStyle = argbCss(POSTER_BACKGROUND);
      context.fillRect(0, 0, width * ratio, height * ratio);
      context.fillStyle = argbCss(IMAGE_BACKGROUND);
      context.fillRect(0, 0, width * ratio, height * ratio);
      if (image) context.drawImage(image, 0, 0, width * ratio, height * ratio);
      const left = ((width - QR_SIZE) / 2) * ratio;
      const top = (height - QR_BOTTOM - QR_SIZE) * ratio;
      context.fillStyle = '#ffffff';
      context.fillRect(left, top, QR_SIZE * ratio, QR_SIZE * ratio);
      if (qr) context.drawImage(qr, left, top, QR_SIZE * ratio, QR_SIZE * ratio);
    },
  };
}
