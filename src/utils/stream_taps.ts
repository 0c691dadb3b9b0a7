import { Observable } from 'rxjs';

export interface Taps<T> {
  onData?: (value: T) => void;
  onError?: (error: unknown) => void;
  onListen?: () => void;
  onDone?: () => void;
}

/**
 * Attaches side-effect taps to a stream. The data tap runs before the subscriber sees the value; when the tap
 * throws, the subscriber's error handler gets that error and its data handler still gets the value.
 */
export function withTaps<T>(source: Observable<T>, taps: Taps<T>): Observable<T> {
  return new Observable<T>((subscriber) => {
    taps.onListen?.();
    return source.subscribe({
      next(value) {
        let failure: { error: unknown } | null = null;
        try {
          taps.onData?.(value);
        } catch (error) {
          failure = { error };
        }
        if (failure) {
          taps.onError?.(failure.error);
          // Keep the subscription open so the answer still arrives after the error.
          reportWithoutClosing(subscriber, failure.error);
        }
        subscriber.next(value);
      },
      error(error) {
        taps.onError?.(error);
        subscriber.error(error);
      },
      complete() {
        taps.onDone?.();
        subscriber.complete();
      },
    });
  });
}

type ErrorSink = { error(e: unknown): void };
const errorSinks = new WeakMap<object, ErrorSink>();

/**
 * RxJS ends a subscription at its first error, but a failing data tap must not swallow the answer. Subscribers
 * made with `listen` register an error sink that is called without ending the stream.
 */
function reportWithoutClosing(subscriber: object, error: unknown): void {
  const sink = errorSinks.get(subscriber);
  if (sink) sink.error(error);
  else console.log(`error:${error instanceof Error ? error.message : String(error)}`);
}

export interface Listener<T> {
  next?: (value: T) => void;
  error?: (error: unknown) => void;
  complete?: () => void;
}

/** Subscribes with separate data and error handlers; a tap's error reaches `error` and the data still follows. */
export function listen<T>(stream: Observable<T>, handlers: Listener<T>) {
  return new Observable<T>((s) => {
    errorSinks.set(s, { error: (e) => handlers.error?.(e) });
    return stream.subscribe(s);
  }).subscribe({
    next: (v) => handlers.next?.(v),
    error: (e) => handlers.error?.(e),
    complete: () => handlers.complete?.(),
  });
}
