import { SPConstant } from '../constant/sp_constant';
import { eventBus } from './event_bus';
import { SessionChanged } from './event_bus_events';
import type { SpUtil } from './sp_util';

/** The stored keys that say who is logged in; another tab's write to one of them may change the login here. */
const SESSION_KEYS: readonly string[] = [SPConstant.isLogin, SPConstant.token, SPConstant.tokenforapp];

const loggedInBy = (sp: SpUtil) => sp.isLogin() === true;

/**
 * The login the process acts under. Each login and each log-out starts a new generation and is announced once
 * with `SessionChanged`, so every kept-alive screen that shows the shopper's data can reload or clear; a request
 * remembers the generation it started in, and its answer is dropped when that generation has passed.
 */
export class Session {
  private static current = 0;
  /** What was last announced; a repeat of it (another tab's several writes of one log-out) is no change. */
  private static announced: boolean | undefined;
  private static readonly following = new WeakSet<SpUtil>();

  static get generation(): number {
    return Session.current;
  }

  /** Called once the stored login has changed. */
  static announce(loggedIn: boolean): void {
    if (Session.announced === loggedIn) return;
    Session.announced = loggedIn;
    Session.current += 1;
    eventBus.fire(new SessionChanged(loggedIn));
  }

  /**
   * Follows the logins and log-outs of the other tabs of the same browser through the shared store: the store's
   * memory takes their writes, and a change of the login is announced here as if made here.
   */
  static followOtherTabs(sp: SpUtil): () => void {
    if (Session.following.has(sp)) return () => {};
    Session.following.add(sp);
    Session.announced ??= loggedInBy(sp);
    const stop = sp.followOtherWriters((key) => {
      if (SESSION_KEYS.includes(key)) Session.announce(loggedInBy(sp));
    });
    return () => {
      Session.following.delete(sp);
      stop();
    };
  }

  static resetForTest(): void {
    Session.current = 0;
    Session.announced = undefined;
  }
}
