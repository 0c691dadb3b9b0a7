import { Observable, Subject, filter, observeOn, asapScheduler } from 'rxjs';

type Ctor<T> = abstract new (...args: never[]) => T;

/**
 * The app-wide broadcast bus. Delivery happens after the firing call has returned; an event fired while
 * nobody listens for its class is lost.
 */
export class EventBus {
  private readonly subject = new Subject<object>();
  private readonly delivered = this.subject.pipe(observeOn(asapScheduler));

  fire(event: object): void {
    this.subject.next(event);
  }

  /** The events of this class (and its subclasses) fired from now on. */
  on<T extends object>(type: Ctor<T>): Observable<T> {
    return this.delivered.pipe(filter((e): e is T => e instanceof type));
  }
}

export const eventBus = new EventBus();
