import type { WebViewService } from '../service/web_view_service';

export class WebViewRepo {
  constructor(readonly service: WebViewService) {}
}
