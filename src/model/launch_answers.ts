import { firstValueFrom, from, type Observable } from 'rxjs';
import { BaseRespone } from './base_respone';

/**
 * Answers that one launch asks the server for once and then shares: the boot page and the tab frame both
 * need the update answer, and the start-up sends its query before either is shown. The registry keeps one per
 * launch. An answer that is not a success is not kept, so whoever needs it next asks again.
 */
export class LaunchAnswers {
  private readonly answers = new Map<string, Promise<BaseRespone>>();

  /** The answer under `key`: asked by `ask` the first time, the same answer for every later caller. */
  share(key: string, ask: () => Observable<BaseRespone>): Observable<BaseRespone> {
    let answer = this.answers.get(key);
    if (!answer) {
      answer = firstValueFrom(ask());
      this.answers.set(key, answer);
      const forget = () => {
        if (this.answers.get(key) === answer) this.answers.delete(key);
      };
      answer.then((r) => r.code !== BaseRespone.SUCCESS && forget(), forget);
    }
    return from(answer);
  }
}
