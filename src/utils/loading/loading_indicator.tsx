import { useEffect, useState, type ReactElement } from 'react';
import { EasyLoadingTheme } from './easy_loading_theme';
import { EasyLoadingIndicatorType } from './easy_loading_types';
import { buildStartSpinner } from './start_spinners';

type BuildSpinner = (type: EasyLoadingIndicatorType, color: number, size: number, lineWidth: number) => ReactElement;

let wholeCollection: BuildSpinner | null = null;
let collectionLoad: Promise<BuildSpinner> | null = null;

/** Loads the spinners that are not the start's (once); the prefetch fetches them ahead after the start. */
export function loadSpinnerCollection(): Promise<BuildSpinner> {
  collectionLoad ??= import('./spinner_builder').then(({ buildSpinner }) => (wholeCollection = buildSpinner));
  return collectionLoad;
}

/**
 * A spinner of the rest of the collection: until its code has arrived it holds its place as an empty box of
 * its size, so the overlay neither jumps nor shows another spinner in the meantime.
 */
function CollectionSpinner({ type, color, size, lineWidth }: { type: EasyLoadingIndicatorType; color: number; size: number; lineWidth: number }) {
  const [build, setBuild] = useState(() => wholeCollection);
  useEffect(() => {
    if (build) return;
    let live = true;
    loadSpinnerCollection().then(
      (loaded) => live && setBuild(() => loaded),
      (e: unknown) => console.log(`error:${e instanceof Error ? e.message : String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [build]);
  if (build) return build(type, color, size, lineWidth);
  return <div data-spinner-pending="" style={{ width: size, height: size }} />;
}

/** How wide the spinner's box may be, in sizes: the bounce and wave rows are wider than tall. */
export function indicatorWidthFactor(type: EasyLoadingIndicatorType): number {
  if (type === EasyLoadingIndicatorType.threeBounce) return 2;
  if (type === EasyLoadingIndicatorType.wave) return 1.25;
  return 1;
}

/**
 * The spinner of one show. Its size and colour are taken once, when it goes on screen; the type is read at
 * every build, so a changed type shows at the overlay's next rebuild.
 */
export function LoadingIndicator() {
  const [look] = useState(() => ({ size: EasyLoadingTheme.indicatorSize, color: EasyLoadingTheme.indicatorColor }));
  const type = EasyLoadingTheme.indicatorType;
  return (
    <div data-testid="loading-indicator" style={{ maxWidth: look.size * indicatorWidthFactor(type) }}>
      {buildStartSpinner(type, look.color, look.size) ?? (
        <CollectionSpinner type={type} color={look.color} size={look.size} lineWidth={EasyLoadingTheme.lineWidth} />
      )}
    </div>
  );
}
