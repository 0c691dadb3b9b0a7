import { OfflineView } from '../../../widgets/offline_view';
import { useHomeUnits } from './home_units';
import type { SectionOf } from '../view_model/home_section';
import { MuneIcon } from './mune_icon';

/** The module's gap. */
export function SpaceSection({ section }: { section: SectionOf<'space'> }) {
  const s = useHomeUnits();
  return <div aria-hidden="true" data-testid="home-space" style={{ height: s.h(section.amount / 2) }} />;
}

/** The page's stand-in while the phone has no network. */
export function HomeOfflineView() {
  return <OfflineView testId="home-offline" units={useHomeUnits()} />;
}

export function OfflineSection(_: { section: SectionOf<'offline'> }) {
  return <HomeOfflineView />;
}

/** The icon menu of a type "10" module, as wide as the screen. */
export function MenuSection({ section }: { section: SectionOf<'menu'> }) {
  const s = useHomeUnits();
  return (
    <MuneIcon
      items={section.items}
      id={section.pageId}
      index={section.moduleIndex}
      style={section.style}
      undertone={section.undertone}
      width={s.screenWidth}
    />
  );
}
