import type { Observable } from 'rxjs';
import { SPConstant } from '../../constant/sp_constant';
import { getSp } from '../../utils/settings_store';
import type { BaseRespone } from '../../model/base_respone';
import { listen, type Listener } from '../../utils/stream_taps';
import type { BaseProvide } from '../base/base_provide';
import { parseWholeNumber } from '../home/click/links';
import { VuxAppConfigItemList } from '../start/model/start_model';

/**
 * The layout number of the category tab's configured item ("CategoryConfig", stored at start-up): its "type" as
 * a whole number; 0 without a configuration, or with one that cannot be read.
 */
export function categoryLayout(): number {
  const text = getSp()?.getString(SPConstant.CategoryConfig);
  if (!text) return 0;
  try {
    const item = VuxAppConfigItemList.fromJson(JSON.parse(text));
    return parseWholeNumber(item.type) ?? 0;
  } catch (e) {
    console.log('error:', e);
    return 0;
  }
}

/** Listens to one request as a screen does (the view model keeps the subscription); settles when it ends. */
export function listenOnce(
  provide: BaseProvide,
  stream: Observable<BaseRespone>,
  handlers: Listener<BaseRespone>,
): Promise<void> {
  return new Promise((resolve) => {
    provide.addSubscription(
      listen(stream, {
        next: handlers.next,
        error: (e) => {
          handlers.error?.(e);
          resolve();
        },
        complete: () => {
          handlers.complete?.();
          resolve();
        },
      }),
    );
  });
}

export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
