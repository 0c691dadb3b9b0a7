import { BaseRespone } from '../model/base_respone';

/**
 * Where one screen's data stands. "failed" is a state of its own: a screen never draws it as "empty" (nothing
 * there) nor as "no more" (the end of a list), since the shopper would take the failure for the truth.
 */
export type LoadPhase = 'loading' | 'loaded' | 'empty' | 'failed';

/** How an answer ends a load. */
export type LoadEnd = 'loaded' | 'empty' | 'failed';

/**
 * The load of a screen's data (its first page, or the whole screen), kept by its view model. A failure with
 * nothing on the screen is `failed` (the failure view); a failure while the screen shows what an earlier answer
 * brought keeps that and marks `moreFailed`, so the list's footer can offer a retry instead of "no more".
 */
export class LoadState {
  private _phase: LoadPhase = 'loading';
  private _moreFailed = false;
  private _busy = false;

  /** `changed`: the owner's notification, called after every change. */
  constructor(private readonly changed: () => void = () => {}) {}

  get phase(): LoadPhase {
    return this._phase;
  }

  get failed(): boolean {
    return this._phase === 'failed';
  }

  /** A later page (or a reload of a screen that keeps what it shows) failed: the footer retries it. */
  get moreFailed(): boolean {
    return this._moreFailed;
  }

  /** A load was asked for and has not ended: a list asks for no further page meanwhile. */
  get busy(): boolean {
    return this._busy;
  }

  /** A load is asked for. What is shown stays shown until its answer. */
  begin(): void {
    this._busy = true;
    if (this._phase !== 'loaded') this._phase = 'loading';
    this._moreFailed = false;
    this.changed();
  }

  /**
   * The load ended. A failure with `shown` (the screen still holds the data of an earlier answer) keeps it and
   * marks the failure for the footer; without it the screen has nothing to show and has failed.
   */
  end(end: LoadEnd, shown = false): void {
    this._busy = false;
    if (end === 'failed' && shown) {
      this._phase = 'loaded';
      this._moreFailed = true;
    } else {
      this._phase = end;
      this._moreFailed = false;
    }
    this.changed();
  }
}

/**
 * The data tap of a load: `read` takes a success answer into the view model and says how it ends the load; a
 * refused answer, or one that `read` cannot take (it throws, and the error goes on to the screen), fails it,
 * keeping what `shown` says the screen still holds.
 */
export function loadTap(
  load: LoadState,
  read: (r: BaseRespone) => LoadEnd,
  shown: () => boolean = () => false,
  refused: (r: BaseRespone) => void = (r) => console.log(`msg--${r.msg ?? ''}`),
): (r: BaseRespone) => void {
  return (r) => {
    if (r.code !== BaseRespone.SUCCESS) {
      refused(r);
      load.end('failed', shown());
      return;
    }
    let end: LoadEnd = 'failed';
    try {
      end = read(r);
    } finally {
      load.end(end, shown());
    }
  };
}
