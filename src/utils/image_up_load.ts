import { HttpParameterConstant } from '../constant/http_parameter_constant';
import { httpClient } from '../http_client/http_client';
import { BaseRespone, ResponeString } from '../model/base_respone';
import { platform } from '../platform';
import { ImagePickFailure, type PickedImage } from '../platform/image_picker';
import { eventBus } from './event_bus';
import { getImagePathName, getListAssetImage, ImageUploaded } from './event_bus_events';
import { decodeBody } from './net_answer';

/** The tag of the message board's uploads. */
export const MSG_BOARD_TAG = 'MsgBoard';
const MAX_PICTURES = 3;

/**
 * One pick-and-upload run: the gallery picker for up to three pictures, then each picture uploaded as soon as it
 * has been read. It reports the selection (`getListAssetImage`) and, after every successful upload, the paths so
 * far (`getImagePathName`), both under its tag, so a listener takes only the notices of the runs it started.
 * The end of each picture's upload is told by the picture (`ImageUploaded`), so a screen can keep each picture
 * with its own path and tell which ones failed.
 */
export class ImageUpLoad {
  assetList: PickedImage[] = [];
  pathList: string[] = [];

  constructor(readonly tag: string = MSG_BOARD_TAG) {}

  /** Completes once every picture of the new selection has been read and its upload started. */
  async uploadImages(selected: readonly PickedImage[]): Promise<void> {
    this.assetList = selected.length > 0 ? [...selected] : [];
    try {
      this.assetList = await platform().imagePicker.pickImages({
        maxCount: MAX_PICTURES,
        enableCamera: false,
        selected: this.assetList,
        android: { actionBarColor: '#2196F3', allViewTitle: '所有照片', textOnNothingSelected: '没有选择照片', backText: '返回', confirmText: '确定' },
      });
    } catch (e) {
      if (!(e instanceof ImagePickFailure)) {
        console.log(`error:${e instanceof Error ? e.message : String(e)}`);
        return;
      }
      this.assetList = [];
    }
    eventBus.fire(new getListAssetImage(this.assetList, this.tag));
    for (const [i, asset] of this.assetList.entries()) {
      // Read one after another; the uploads run side by side. A picture that cannot be read ends the run, and
      // neither it nor the pictures after it will have a path.
      let bytes: Uint8Array;
      try {
        bytes = await asset.bytes();
      } catch (e) {
        for (const left of this.assetList.slice(i)) eventBus.fire(new ImageUploaded(this.tag, left.id, null));
        throw e;
      }
      void this._upLoad(bytes, asset.id);
    }
  }

  /** Uploads one picture of this run again, after its upload failed. */
  async retry(asset: PickedImage): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = await asset.bytes();
    } catch (e) {
      console.log(`error:${e instanceof Error ? e.message : String(e)}`);
      eventBus.fire(new ImageUploaded(this.tag, asset.id, null));
      return;
    }
    await this._upLoad(bytes, asset.id);
  }

  async _upLoad(bytes: Uint8Array, assetId = ''): Promise<void> {
    const path = await this.send(bytes);
    if (path !== null) {
      this.pathList.push(path);
      eventBus.fire(new getImagePathName([...this.pathList], this.tag));
    }
    eventBus.fire(new ImageUploaded(this.tag, assetId, path));
  }

  /** The stored path of the picture, or null when the upload failed. */
  private async send(bytes: Uint8Array): Promise<string | null> {
    const name = `${Date.now()}.jpg`;
    const form = new FormData();
    form.append('upFile', new File([bytes.slice()], name, { type: 'image/jpg' }));
    try {
      const response = await httpClient().post(HttpParameterConstant.uploadImg, form);
      if (response.status !== 200) return null;
      const answer = ResponeString.fromJson(decodeBody(response));
      // An answer whose code says the store refused the picture carries no path to keep.
      if (answer.code !== BaseRespone.SUCCESS || typeof answer.data !== 'string') return null;
      return answer.data;
    } catch (e) {
      console.log(`error:${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }
}
