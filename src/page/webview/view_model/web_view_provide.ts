import { BaseProvide } from '../../base/base_provide';
import type { WebViewRepo } from './web_view_repo';

export class WebViewProvide extends BaseProvide {
  constructor(readonly repo: WebViewRepo) {
    super();
  }
}
