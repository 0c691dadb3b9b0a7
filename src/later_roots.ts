import type { ReactElement } from 'react';

/**
 * What a start past the consent page needs of the root applications: the guide and main roots and the named
 * routes. They come with the rest of the app, which a first launch loads only after the consent page is up
 * (and a later launch at once), so the consent page's own code stays small.
 */
export interface LaterRoots {
  readonly guide: () => ReactElement;
  readonly main: () => ReactElement;
  readonly routes: () => Record<string, () => ReactElement>;
}

let provided: LaterRoots | null = null;

export function provideLaterRoots(roots: LaterRoots): void {
  provided = roots;
}

/** The roots once the rest of the app has loaded; null before. */
export function laterRoots(): LaterRoots | null {
  return provided;
}
