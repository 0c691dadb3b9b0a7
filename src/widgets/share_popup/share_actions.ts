import { SPConstant } from '../../constant/sp_constant';
import { getSp } from '../../utils/settings_store';
import { HttpParameterConstant } from '../../constant/http_parameter_constant';
import { httpClient, plainClient } from '../../http_client/http_client';
import { platform } from '../../platform';
import type { CaptureTarget } from '../../platform/screen_capture';
import { WToast } from '../../utils/toast';
import { ShareType, type ShareModel } from './share_model';

/** The quality at which shared images go to the gallery. */
const GALLERY_QUALITY = 60;
/** The invitation poster is captured sharp enough to print. */
const POSTER_PIXEL_RATIO = 5;

function bytesOf(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  throw new TypeError('The answer carries no image bytes');
}

/** A JSON or HTML answer is the server refusing, not a poster; showing or saving it would only give a broken image. */
function checkImage(contentType: unknown): void {
  const type = String(contentType ?? '').toLowerCase();
  if (type.includes('json') || type.startsWith('text/')) throw new TypeError(`No image in the answer (${type})`);
}

/** The goods poster the server draws for a share, with the tenant headers of the shared client. */
export async function fetchPoster(model: ShareModel): Promise<Uint8Array> {
  const response = await httpClient().post(HttpParameterConstant.shareGoodsImage, '', {
    params: {
      productName: model.productName ?? '',
      price: model.price ?? '',
      url: model.url,
      productImgUrl: model.productImgUrl ?? '',
    },
    responseType: 'arraybuffer',
  });
  checkImage(response.headers['content-type']);
  return bytesOf(response.data);
}

/** An image downloaded without the tenant headers (it may live on any host). */
export async function downloadImage(url: string): Promise<Uint8Array> {
  const response = await plainClient().get(url, { responseType: 'arraybuffer' });
  checkImage(response.headers['content-type']);
  return bytesOf(response.data);
}

/** The link "复制链接" copies: an empty share id is filled with the stored user's id. */
export function linkToCopy(url: string, userId: string): string {
  const marker = 'shareId=';
  const at = url.indexOf(marker);
  if (at < 0) return url;
  const after = url.slice(at + marker.length);
  if (after !== '' && !after.startsWith('&')) return url;
  return `${url.slice(0, at)}${marker}${encodeURIComponent(userId)}${after}`;
}

/** The last "/"-separated part of an address, the name a saved image gets. */
export function fileNameOf(url: string | undefined): string {
  const parts = (url ?? '').split('/');
  return parts[parts.length - 1];
}

function suffixOf(url: string): string {
  const name = fileNameOf(url).split('?')[0];
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot) : '';
}

async function toastSaved(saved: Promise<boolean>): Promise<void> {
  WToast.show((await saved) ? '保存成功' : '保存失败，请查看权限设置');
}

function logNetworkError(e: unknown): void {
  console.log(`网络错误：${e instanceof Error ? e.message : String(e)}`);
}

/** What the sheet holds while it is open: the model, its type, the server's poster and the drawn poster. */
export interface ShareState {
  readonly model: ShareModel;
  readonly type: number;
  readonly poster?: Uint8Array;
  readonly invitation?: CaptureTarget;
}

export async function copyLink(state: ShareState): Promise<void> {
  const link = linkToCopy(state.model.url ?? '', getSp()?.getString(SPConstant.USERID) ?? '');
  await platform().clipboard.setText(link);
  WToast.show('已复制链接');
}

export async function shareWeiChat(state: ShareState): Promise<void> {
  const { model, type } = state;
  const wechat = platform().wechat;
  if (type === ShareType.goodsPoster || type === ShareType.link) {
    const thumbnail = model.productImgUrl ?? '';
    await wechat.shareWebPage({
      webPage: model.url ?? '',
      title: model.title ?? '',
      description: model.descr ?? model.url ?? '',
      thumbnail,
      thumbnailSuffix: suffixOf(thumbnail),
      compressThumbnail: true,
    });
  } else if (type === ShareType.invitationPoster && state.invitation) {
    const png = await platform().screenCapture.capturePng(state.invitation, POSTER_PIXEL_RATIO);
    await wechat.shareImage({ image: png, suffix: '.jpeg', thumbnail: png, compressThumbnail: true });
  }
}

export async function saveImage(state: ShareState): Promise<void> {
  const { model, type } = state;
  const gallery = platform().gallery;
  const name = fileNameOf(model.productImgUrl);
  if (type === ShareType.goodsPoster) {
    if (state.poster) await toastSaved(gallery.saveImage(state.poster, { quality: GALLERY_QUALITY, name }));
  } else if (type === ShareType.link) {
    let bytes: Uint8Array;
    try {
      bytes = await downloadImage(model.productImgUrl ?? '');
    } catch (e) {
      logNetworkError(e);
      return;
    }
    await toastSaved(gallery.saveImage(bytes, { quality: GALLERY_QUALITY, name }));
  } else if (type === ShareType.invitationPoster && state.invitation) {
    const png = await platform().screenCapture.capturePng(state.invitation, POSTER_PIXEL_RATIO);
    await gallery.saveImage(png);
  }
}

export { logNetworkError };
