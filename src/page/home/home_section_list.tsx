import { memo, startTransition, useEffect, useRef, useState } from 'react';
import { HomeSectionView } from './home_section_table';
import type { SectionDrawing } from './section_drawing';
import type { HomeSection, SectionKind } from './view_model/home_section';

/** A placeholder's height until its section is drawn, in logical pixels on a phone screen: about a module's. */
const ESTIMATED_HEIGHT: { readonly [K in SectionKind]?: number } = {
  banner: 160,
  spread: 300,
  advertising: 180,
  product: 420,
  group: 320,
  education: 360,
  live: 260,
  vip: 120,
  menu: 170,
  moFang: 150,
  ciTie: 210,
  video: 211,
  msgBoard: 560,
  marquee: 40,
  tabGoods: 600,
};
const DEFAULT_HEIGHT = 200;

/**
 * Kinds drawn at once wherever they stand: gaps cost nothing, pinned bars must be there to stay pinned, and the
 * bottom goods list hears its first page as soon as the page asks for it.
 */
const AT_ONCE: ReadonlySet<SectionKind> = new Set<SectionKind>(['space', 'offline', 'homeBar', 'tabBar', 'bottomGoods']);

/** How far down the page the first draw goes, in screens; the rest starts as placeholders. */
const FIRST_SCREENS = 1.5;

/** Gaps are too small to gain anything, and a pinned bar must be laid out to stay pinned. */
const skipsOffscreen = (s: HomeSection) => s.kind !== 'space' && s.sliver !== 'pinned';

export function estimatedHeight(section: HomeSection): number {
  if (section.kind === 'space') return section.amount / 2;
  return ESTIMATED_HEIGHT[section.kind] ?? DEFAULT_HEIGHT;
}

/**
 * Which sections the page draws at its first draw: every one when `lazy` is false, else the ones that must be
 * there at once and those that start within the first screens by their estimated heights.
 */
export function drawnAtFirst(sections: readonly HomeSection[], lazy: boolean, screenHeight: number): boolean[] {
  let top = 0;
  return sections.map((s) => {
    const atOnce = !lazy || s.sliver === 'pinned' || AT_ONCE.has(s.kind) || top < FIRST_SCREENS * screenHeight;
    top += estimatedHeight(s);
    return atOnce;
  });
}

interface Props {
  sections: readonly HomeSection[];
  /** Null draws every section at once. */
  drawing: SectionDrawing | null;
}

/** The page's sections in page order; far ones start as placeholders and are drawn as `drawing` tells them. */
export function HomeSectionList({ sections, drawing }: Props) {
  const first = drawnAtFirst(sections, drawing !== null, globalThis.innerHeight || 667);
  return sections.map((s, i) => (
    <LazySection key={s.key} section={s} order={i} drawing={drawing} atOnce={first[i]} estimate={estimatedHeight(s)} />
  ));
}

interface SectionProps {
  section: HomeSection;
  order: number;
  drawing: SectionDrawing | null;
  atOnce: boolean;
  estimate: number;
}

const LazySection = memo(function LazySection({ section, order, drawing, atOnce, estimate }: SectionProps) {
  const [drawn, setDrawn] = useState(atOnce || drawing === null);
  const placeholder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = placeholder.current;
    if (drawn || !drawing || !element) return;
    // A transition: React draws the section in slices between frames, so a heavy module makes no long task.
    return drawing.wait(order, element, () => startTransition(() => setDrawn(true)));
  }, [drawn, drawing, order]);
  if (drawn) return <HomeSectionView section={section} offscreenHeight={skipsOffscreen(section) ? estimate : undefined} />;
  return <div ref={placeholder} data-section={section.kind} data-placeholder="" style={{ height: estimate }} />;
});
