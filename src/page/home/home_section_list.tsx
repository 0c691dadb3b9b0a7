import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { HomeSectionView } from './home_section_table';
import type { SectionDrawing } from './section_drawing';
import { firstScreenCount } from './section_heights';
import type { HomeSection, SectionKind } from './view_model/home_section';

/** A placeholder's height where the data tells nothing of its section's, in logical pixels: about a module's. */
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
 * Kinds drawn at once wherever they stand: gaps cost nothing. The bottom goods list below the first screen comes
 * in its turn (it takes the pages that came before it from the view model), and so does a pinned bar: each only
 * has to be there by the time the shopper scrolls to it.
 */
const AT_ONCE: ReadonlySet<SectionKind> = new Set<SectionKind>(['space', 'offline']);

/**
 * Gaps are too small to gain anything, a pinned bar must be laid out to stay pinned, and the bottom goods grid
 * measures its place on the screen to choose the cells it draws.
 */
const skipsOffscreen = (s: HomeSection) => s.kind !== 'space' && s.kind !== 'bottomGoods' && s.sliver !== 'pinned';

/** The height a section stands at until it is drawn: its height from the data, else about a module's. */
export function placeholderHeight(section: HomeSection, fromData: number): number {
  if (fromData > 0 || section.kind === 'space') return fromData;
  return ESTIMATED_HEIGHT[section.kind] ?? DEFAULT_HEIGHT;
}

const drawsAtOnce = (s: HomeSection) => AT_ONCE.has(s.kind);

interface Props {
  sections: readonly HomeSection[];
  /** Each section's height from its data, at most its drawn height. */
  heights: readonly number[];
  /** The height of the list's visible part. */
  screenHeight: number;
  /** Null draws every section at once. */
  drawing: SectionDrawing | null;
}

interface Drawn {
  page: string;
  upTo: number;
  near: ReadonlySet<number>;
}

const NONE: ReadonlySet<number> = new Set();

/**
 * The page's sections in page order. The sections that start on the first screen, by their heights from the
 * data, are drawn in the page's first commit, with nothing measured; the rest stand as placeholders of their
 * heights and follow after the first paint, a piece at a time (see `SectionDrawing`).
 */
export function HomeSectionList({ sections, heights, screenHeight, drawing }: Props) {
  // The list draws again on every notification; only a new page of sections starts a new first draw.
  const page = sections.map((s) => s.key).join();
  const first = drawing === null ? sections.length : firstScreenCount(heights, screenHeight);
  const [drawn, setDrawn] = useState<Drawn>({ page, upTo: first, near: NONE });
  const current = drawn.page === page ? drawn : { page, upTo: first, near: NONE };
  const draw = useCallback(
    // A transition: React renders the piece in slices between frames, so only its commit takes a task of its own.
    (upTo: number, near: ReadonlySet<number>) =>
      startTransition(() =>
        setDrawn((d) => {
          const was = d.page === page ? d : { upTo, near: NONE };
          return { page, upTo: Math.max(was.upTo, upTo), near: new Set([...was.near, ...near]) };
        }),
      ),
    [page],
  );
  // Gaps and what is drawn at once anyway take nothing of a piece.
  const free = useCallback((i: number) => sections[i] !== undefined && drawsAtOnce(sections[i]), [sections]);
  useLayoutEffect(() => {
    drawing?.committed(current.upTo, sections.length, draw, free);
  }, [drawing, current.upTo, current.near, sections.length, draw, free]);
  return sections.map((s, i) => (
    <LazySection
      key={s.key}
      section={s}
      order={i}
      drawing={drawing}
      drawn={i < current.upTo || current.near.has(i) || drawsAtOnce(s)}
      height={placeholderHeight(s, heights[i] ?? 0)}
    />
  ));
}

interface SectionProps {
  section: HomeSection;
  order: number;
  drawing: SectionDrawing | null;
  drawn: boolean;
  height: number;
}

/** A section, or its placeholder until the list draws it; the list only ever adds to what it draws of a page. */
const LazySection = memo(function LazySection({ section, order, drawing, drawn, height }: SectionProps) {
  const placeholder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (drawn || !drawing || !placeholder.current) return;
    return drawing.watch(order, placeholder.current);
  }, [drawn, drawing, order]);
  if (drawn) return <HomeSectionView section={section} offscreenHeight={skipsOffscreen(section) ? height : undefined} />;
  return <div ref={placeholder} data-section={section.kind} data-placeholder="" style={{ height }} />;
});
