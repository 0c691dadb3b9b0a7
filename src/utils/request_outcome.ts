import type { Observable } from 'rxjs';
import { BaseRespone } from '../model/base_respone';
import type { BaseProvide } from '../page/base/base_provide';
import { listen } from './stream_taps';
import { WToast } from './toast';
import { dispatchFailure } from './widget_utils';

export type Outcome = { answer: BaseRespone } | { error: unknown };

/**
 * The first event of a one-answer request stream, its subscription kept by the view model. A failing data tap
 * reports an error before the answer arrives; the view model then did not store that answer, so the error
 * decides and the answer is ignored.
 */
export function outcomeOf(provide: Pick<BaseProvide, 'addSubscription'>, stream: Observable<BaseRespone>): Promise<Outcome> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (o: Outcome) => {
      if (settled) return;
      settled = true;
      resolve(o);
    };
    provide.addSubscription(
      listen(stream, {
        next: (answer) => settle({ answer }),
        error: (error) => settle({ error }),
        complete: () => settle({ error: new Error('The request ended without an answer.') }),
      }),
    );
  });
}

/** True for a success answer; otherwise its message is shown, or its error handed to the failure dispatch. */
export function succeeded(outcome: Outcome): outcome is { answer: BaseRespone } {
  if ('error' in outcome) {
    dispatchFailure(outcome.error);
    return false;
  }
  if (outcome.answer.code !== BaseRespone.SUCCESS) {
    WToast.show(outcome.answer.msg);
    return false;
  }
  return true;
}
