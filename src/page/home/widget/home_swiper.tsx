import { Swiper } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

export const SWIPER_INTERVAL_MS = 3000;
export const SWIPER_SLIDE_MS = 300;

export interface HomeSwiperProps {
  count: number;
  /** One page; the carousel sizes and scales it. */
  renderItem: (index: number) => ReactNode;
  /** Logical pixels. */
  height: number;
  /** The share of the carousel's width that one page takes (1: full width). */
  viewportFraction?: number;
  /** The scale of a page one position away from the current one (1: no scaling). */
  neighbourScale?: number;
  /** The dot colours (CSS); none to draw no dots. */
  dots?: { active: string; other: string };
  label?: string;
}

/** Autoplay and endless looping, except for a single page, which stands still. */
export const swiperMoves = (count: number) => count !== 1;

/** The scale of page `index` while `current` is shown: the neighbours shrink, pages further off too. */
export function pageScale(index: number, current: number, count: number, neighbourScale: number): number {
  const raw = Math.abs(index - current);
  const d = Math.min(1, Math.min(raw, count - raw));
  return neighbourScale + (1 - neighbourScale) * (1 - d);
}

/**
 * Whether the element behind `ref` is on the screen now; always where the browser cannot tell. A carousel
 * turns only while it is seen: a long page holds many, and each turn off the screen would still animate and draw.
 */
export function useOnScreen(ref: RefObject<Element | null>): boolean {
  const [seen, setSeen] = useState(true);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setSeen(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return seen;
}

/**
 * The one carousel of the banner, advertising and sticker modules: a new page every 3 s while it is on the
 * screen, stopped while the shopper drags and started again when the pages rest, looping unless there is
 * exactly one page, with dots.
 */
export function HomeSwiper({ count, renderItem, height, viewportFraction = 1, neighbourScale = 1, dots, label }: HomeSwiperProps) {
  const [current, setCurrent] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const seen = useOnScreen(box);
  const moves = swiperMoves(count);
  const slideSize = viewportFraction * 100;
  const single = count === 1;
  return (
    <div ref={box} aria-roledescription="carousel" aria-label={label} style={{ height, position: 'relative' }}>
      <Swiper
        autoplay={moves && seen}
        autoplayInterval={SWIPER_INTERVAL_MS}
        loop={moves}
        slideSize={slideSize}
        trackOffset={(100 - slideSize) / 2}
        stuckAtBoundary={false}
        onIndexChange={setCurrent}
        indicator={false}
        style={{ '--height': `${height}px`, height }}
      >
        {Array.from({ length: count }, (_, i) => (
          <Swiper.Item key={i}>
            <div
              data-swiper-page={i}
              aria-current={i === current ? 'true' : undefined}
              style={{
                width: '100%',
                height,
                transform: `scale(${pageScale(i, current, count, neighbourScale)})`,
                transition: `transform ${SWIPER_SLIDE_MS}ms ease`,
              }}
            >
              {renderItem(i)}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      {dots && (
        <div
          data-testid="swiper-dots"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 10, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}
        >
          {Array.from({ length: count }, (_, i) => (
            <span
              key={i}
              style={{
                width: 5,
                height: 5,
                margin: 4,
                borderRadius: '50%',
                background: single ? 'transparent' : i === current ? dots.active : dots.other,
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
