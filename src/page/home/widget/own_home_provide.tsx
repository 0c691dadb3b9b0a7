import { createContext, useContext, useState, type ReactNode } from 'react';
import type { HomeProvide } from '../view_model/home_provide';

/** Makes a fresh home view model. */
export type HomeProvideMaker = () => HomeProvide;

// Some parts of a home page keep a view model apart from the page's, so that their requests and notifications
// stay their own. The page is handed how to make one; the parts never reach for the registry themselves.
const MakerContext = createContext<HomeProvideMaker | null>(null);

export function HomeProvideMakerNode({ make, children }: { make: HomeProvideMaker; children: ReactNode }) {
  return <MakerContext.Provider value={make}>{children}</MakerContext.Provider>;
}

/** How the enclosing home page makes a fresh home view model. */
export function useHomeProvideMaker(): HomeProvideMaker {
  const make = useContext(MakerContext);
  if (!make) throw new Error('A part that keeps a home view model of its own is outside a HomeProvideMakerNode');
  return make;
}

/** A home view model of the calling part's own, made once for its life; `given` takes its place when there is one. */
export function useOwnHomeProvide(given?: HomeProvide): HomeProvide {
  const make = useContext(MakerContext);
  const [provide] = useState(() => {
    if (given) return given;
    if (!make) throw new Error('A part that keeps a home view model of its own is outside a HomeProvideMakerNode');
    return make();
  });
  return provide;
}
