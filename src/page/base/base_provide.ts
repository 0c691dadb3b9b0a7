import { Subscription } from 'rxjs';

type Listener = () => void;

/** The base of every view model: a change notifier that keeps the subscriptions of its requests. */
export abstract class BaseProvide {
  private readonly listeners = new Set<Listener>();
  private version = 0;
  readonly compositeSubscription = new Subscription();

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Tells every consumer view to draw again. */
  notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Changes whenever the view model notifies; consumer views compare it. */
  get changeVersion(): number {
    return this.version;
  }

  addSubscription(subscription: Subscription): void {
    this.compositeSubscription.add(subscription);
  }
}
