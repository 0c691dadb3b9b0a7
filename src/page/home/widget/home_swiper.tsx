import { Swiper } from 'antd-mobile';
import { startTransition, useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';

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
 * Whether the element behind `ref` is on the screen now, and whether it has been since it was drawn; both
 * always where the browser cannot tell. A carousel turns only while it is seen: a long page holds many, and
 * each turn off the screen would still animate and draw.
 */
export function useOnScreen(ref: RefObject<Element | null>): { seen: boolean; everSeen: boolean } {
  const [state, setState] = useState(() => {
    const known = typeof IntersectionObserver !== 'undefined';
    return { seen: true, everSeen: !known };
  });
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (!last) return;
      const seen = last.isIntersecting;
      // The first sight only turns the still frame into the carousel, which can wait for React's slices.
      startTransition(() => setState((s) => (s.seen === seen && (s.everSeen || !seen) ? s : { seen, everSeen: s.everSeen || seen })));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return state;
}

/** Where the carousel library places a looping page while `position` (in hundredths of a page) is shown. */
function loopOffset(index: number, position: number, count: number, slideSize: number, trackOffset: number): number {
  const total = count * 100;
  const flag = Math.min(total / 2, (trackOffset / 100 / (slideSize / 100) + 1) * 100);
  const at = -position + index * 100 + flag;
  const remainder = at % total;
  return (remainder < 0 ? remainder + total : remainder) - flag;
}

/** A translation along the track as the carousel library writes it: none when it is zero. */
const shift = (percent: number) => (percent === 0 ? 'none' : `translate3d(${percent}%,0,0)`);

interface StillProps {
  count: number;
  loop: boolean;
  slideSize: number;
  trackOffset: number;
  style: CSSProperties;
  page: (index: number) => ReactNode;
}

/**
 * The carousel at its first page, drawn as the library draws it, without its springs and gestures: a page holds
 * several carousels, and each one's animated pages cost more to set up than the rest of its module. The carousel
 * itself takes its place once it is first on the screen; until then nothing of it moves or is touched.
 */
function StillCarousel({ count, loop, slideSize, trackOffset, style, page }: StillProps) {
  // The library turns looping off when fewer pages than the track's width would show.
  const loops = loop && (Math.max(slideSize, 1) / 100) * (count - 1) >= 1;
  const slides = Array.from({ length: count }, (_, i) => (
    <div
      key={i}
      className={i === 0 ? 'adm-swiper-slide adm-swiper-slide-active' : 'adm-swiper-slide'}
      style={loops ? { left: `-${i * 100}%`, transform: shift(loopOffset(i, 0, count, slideSize, trackOffset)) } : undefined}
    >
      <div className="adm-swiper-item">{page(i)}</div>
    </div>
  ));
  return (
    <div className="adm-swiper adm-swiper-horizontal" style={{ '--slide-size': `${slideSize}%`, '--track-offset': `${trackOffset}%`, ...style } as CSSProperties}>
      <div className="adm-swiper-track adm-swiper-track-allow-touch-move">
        <div className="adm-swiper-track-inner" style={loops ? undefined : { transform: 'none' }}>
          {slides}
        </div>
      </div>
    </div>
  );
}

/**
 * The one carousel of the banner, advertising and sticker modules: a new page every 3 s while it is on the
 * screen, stopped while the shopper drags and started again when the pages rest, looping unless there is
 * exactly one page, with dots.
 */
export function HomeSwiper({ count, renderItem, height, viewportFraction = 1, neighbourScale = 1, dots, label }: HomeSwiperProps) {
  const [current, setCurrent] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const { seen, everSeen } = useOnScreen(box);
  const moves = swiperMoves(count);
  const slideSize = viewportFraction * 100;
  const trackOffset = (100 - slideSize) / 2;
  const single = count === 1;
  const style = { '--height': `${height}px`, height } as CSSProperties;
  const page = (i: number) => (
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
  );
  return (
    <div ref={box} aria-roledescription="carousel" aria-label={label} style={{ height, position: 'relative' }}>
      {everSeen ? (
        <Swiper
          autoplay={moves && seen}
          autoplayInterval={SWIPER_INTERVAL_MS}
          loop={moves}
          slideSize={slideSize}
          trackOffset={trackOffset}
          stuckAtBoundary={false}
          onIndexChange={setCurrent}
          indicator={false}
          style={style}
        >
          {Array.from({ length: count }, (_, i) => (
            <Swiper.Item key={i}>{page(i)}</Swiper.Item>
          ))}
        </Swiper>
      ) : (
        <StillCarousel count={count} loop={moves} slideSize={slideSize} trackOffset={trackOffset} style={style} page={page} />
      )}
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
