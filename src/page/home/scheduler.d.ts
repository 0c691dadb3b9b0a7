// React's own scheduler (react-dom runs its work on it); the app only sets how long a slice of work may run.
declare module 'scheduler' {
  /** Lets a slice of scheduled work run for 1000 / `fps` ms before it yields to the browser; 0 restores the default. */
  export function unstable_forceFrameRate(fps: number): void;
}
