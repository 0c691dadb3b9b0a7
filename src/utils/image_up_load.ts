import { HttpParameterConstant } from '../constant/http_parameter_constant';
import { httpClient } from '../http_client/http_client';
import { BaseRespone, ResponeString } from '../model/base_respone';
import { platform } from '../platform';
import { ImagePickFailure, type PickedImage } from '../platform/image_picker';
import { eventBus } from './event_bus';
import { getImagePathName, getListAssetImage } from './event_bus_events';
import { decodeBody } from './net_answer';

/** The tag of the message board's uploads. */
export const MSG_BOARD_TAG = 'MsgBoard';
const MAX_PICTURES = 3;

/**
 * One pick-and-upload run: the gallery picker for up to three pictures, then each picture uploaded as soon as it
 * has been read. It reports the selection (`getListAssetImage`) and, after every successful upload, the paths so
 * far (`getImagePathName`), both under its tag, so a listener takes only the notices of the runs it started.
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
    for (const asset of this.assetList) {
      // Read one after another; the uploads run side by side. A picture that cannot be read ends the run.
      const bytes = await asset.bytes();
      void this._upLoad(bytes);
    }
  }

  async _upLoad(bytes: Uint8Array): Promise<void> {
    const name = `${Date.now()}.jpg`;
    const form = new FormData();
    form.append('upFile', new File([bytes.slice()], name, { type: 'image/jpg' }));
    try {
      const response = await httpClient().post(HttpParameterConstant.uploadImg, form);
      if (response.status !== 200) return;
      const answer = ResponeString.fromJson(decodeBody(response));
      // An answer whose code says the store refused the picture carries no path to keep.
      if (answer.code !== BaseRespone.SUCCESS || typeof answer.data !== 'string') return;
      this.pathList.push(answer.data);
      eventBus.fire(new getImagePathName([...this.pathList], this.tag));
    } catch (e) {
      console.log(`error:${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
