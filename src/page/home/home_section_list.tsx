import { memo, startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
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

/** How far down the page sections are drawn at once after its first draw, in screens; the rest wait to come near. */
const FIRST_SCREENS = 1.5;

/**
 * Gaps are too small to gain anything, a pinned bar must be laid out to stay pinned, and the bottom goods grid
 * measures its place on the screen to choose the cells it draws.
 */
const skipsOffscreen = (s: HomeSection) => s.kind !== 'space' && s.kind !== 'bottomGoods' && s.sliver !== 'pinned';

export function estimatedHeight(section: HomeSection): number {
  if (section.kind === 'space') return section.amount / 2;
  return ESTIMATED_HEIGHT[section.kind] ?? DEFAULT_HEIGHT;
}

/**
 * When each section is drawn: "now" in the page's first draw (every one where nothing can tell what is near, else
 * the ones that must be there at once), "soon" right after it (those that start within the first screens by
 * their estimated heights) and "near" once it comes near the screen or the page is idle.
 */
export type DrawTime = 'now' | 'soon' | 'near';

export function drawTimes(sections: readonly HomeSection[], lazy: boolean, screenHeight: number): DrawTime[] {
  let top = 0;
  return sections.map((s) => {
    const time: DrawTime = !lazy || s.sliver === 'pinned' || AT_ONCE.has(s.kind) ? 'now' : top < FIRST_SCREENS * screenHeight ? 'soon' : 'near';
    top += estimatedHeight(s);
    return time;
  });
}

interface Props {
  sections: readonly HomeSection[];
  /** Null draws every section at once. */
  drawing: SectionDrawing | null;
}

/**
 * The page's sections in page order. The first draw holds only the sections that must be there and placeholders
 * of the others' estimated heights, so it is quick; the sections on the first screens follow at once, the rest
 * as `drawing` tells them. React draws those as transitions, in slices between frames, so no module makes a
 * long task.
 */
export function HomeSectionList({ sections, drawing }: Props) {
  const times = drawTimes(sections, drawing !== null, globalThis.innerHeight || 667);
  const soon = times.flatMap((t, i) => (t === 'soon' ? [i] : [])).join();
  // The list draws again on every notification; only a new page of sections starts a new first draw.
  const page = sections.map((s) => s.key).join();
  // Before the sections' own effects, so the first screens are drawn before anything else comes near.
  useLayoutEffect(() => {
    drawing?.drawFirst(soon === '' ? [] : soon.split(',').map(Number));
  }, [drawing, page, soon]);
  return sections.map((s, i) => (
    <LazySection key={s.key} section={s} order={i} drawing={drawing} time={times[i]} estimate={estimatedHeight(s)} />
  ));
}

interface SectionProps {
  section: HomeSection;
  order: number;
  drawing: SectionDrawing | null;
  time: DrawTime;
  estimate: number;
}

const draw = (set: (drawn: boolean) => void) => startTransition(() => set(true));

const LazySection = memo(function LazySection({ section, order, drawing, time, estimate }: SectionProps) {
  const [drawn, setDrawn] = useState(time === 'now' || drawing === null);
  const placeholder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = placeholder.current;
    if (drawn) {
      drawing?.drawn(order);
      return;
    }
    if (!drawing || !element) return;
    if (time === 'soon') return draw(setDrawn);
    return drawing.wait(order, element, () => draw(setDrawn));
  }, [drawn, drawing, order, time]);
  if (drawn) return <HomeSectionView section={section} offscreenHeight={skipsOffscreen(section) ? estimate : undefined} />;
  return <div ref={placeholder} data-section={section.kind} data-placeholder="" style={{ height: estimate }} />;
});
