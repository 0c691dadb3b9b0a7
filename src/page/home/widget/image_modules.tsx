/*
 * Draws two kinds of image module of the home page, spread and advertising. Each section looks its
 * module up by index, returns nothing when the module is missing or has no items, and then lets
 * the module's style choose the layout. Taps on the images all go to the tapItem of the
 * surrounding section environment, while sizes come from the screen-scaled units and the shared
 * size helpers.
 */
import { useHomeUnits } from './home_units';
import type { HomeChildModel } from '../model/home_child_model';
import type { SectionOf } from '../view_model/home_section';
import { carouselPage, HALF_GREY, TapImage, undertoneOf, useModule } from './banner_widget';
import { useHomeSection } from './home_section_env';
import { HomeSwiper } from './home_swiper';
import { advertisingBandHeight, advertisingCardBase, heightForWidth, twoColumns } from './module_sizes';
import { NetImage } from './net_image';

/** A tappable image at its natural size, never wider than its box. */
function NaturalImage({ item, onTap, width }: { item: HomeChildModel; onTap: (item: HomeChildModel) => void; width?: number | string }) {
  // With no width given, the image keeps its natural one, capped by maxWidth, and the flex box
  // centres it when it is narrower than the page.
  return (
    <div role="button" tabIndex={0} aria-label={item.name ?? '图片'} onClick={() => onTap(item)} style={{ display: 'flex', justifyContent: 'center' }}>
      <NetImage path={item.activityImg} style={{ maxWidth: '100%', width, height: 'auto' }} />
    </div>
  );
}

/** The spread module (type "1"): a three-column grid, a header over a strip, or a two-column masonry. */
export function SpreadSection({ section }: { section: SectionOf<'spread'> }) {
  const module = useModule(section.moduleIndex);
  const s = useHomeUnits();
  const { tapItem } = useHomeSection();
  const items = module?.bbBannerList ?? [];
  // This return stays below the hooks, since React needs them called in the same order on each
  // render, module or not.
  if (!module || items.length === 0) return null;
  const background = undertoneOf(module);
  if (module.style === '1') {
    // Seven items need ceil(7 / 3) = 3 rows, so the height is 3 × 145 = 435 height units plus the
    // 5-unit top padding. Each 145 is a 140-high image and the gap of 5.
    const rows = Math.ceil(items.length / 3);
    return (
      <div data-testid="home-spread" data-style="1" style={{ height: s.h(rows * 145) + s.w(5), background, boxSizing: 'border-box', padding: `${s.w(5)}px ${s.w(10)}px 0 ${s.w(5)}px` }}>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: s.h(5), alignItems: 'start' }}>
          {items.map((item, i) => (
            <TapImage key={i} item={item} onTap={tapItem} radius={5} style={{ height: s.h(140) }} />
          ))}
        </div>
      </div>
    );
  }
  // The header appears only when the module has its own image. In the strip, an item without an
  // image becomes a zero-width element that cannot be tapped.
  if (module.style === '2') {
    return (
      <div data-testid="home-spread" data-style="2" style={{ background }}>
        {module.img ? (
          <div style={{ padding: s.w(10) }}>
            <NetImage path={module.img} style={{ width: '100%', height: 'auto', borderRadius: 5 }} />
          </div>
        ) : null}
        <div style={{ height: s.h(180), margin: `0 ${s.w(10)}px ${s.w(10)}px`, display: 'flex', overflowX: 'auto', overflowY: 'hidden' }}>
          {items.map((item, i) =>
            item.activityImg ? (
              <TapImage key={i} item={item} onTap={tapItem} radius={5} style={{ flex: `0 0 ${s.w(135)}px`, height: '100%', marginLeft: i === 0 ? 0 : s.w(10) }} />
            ) : (
              <div key={i} style={{ width: 0 }} />
            ),
          )}
        </div>
      </div>
    );
  }
  // Any style other than '1' and '2', an absent one included, ends here. Images keep their
  // proportions, so the two columns can end at different heights.
  const columns = twoColumns(items);
  return (
    <div data-testid="home-spread" data-style="masonry" style={{ background, display: 'flex' }}>
      {columns.map((col, c) => (
        <div key={c} style={{ flex: 1, minWidth: 0 }}>
          {col.map((item, i) => (
            <div key={i} role="button" tabIndex={0} aria-label={item.name ?? '图片'} onClick={() => tapItem(item)}>
              <NetImage path={item.activityImg} style={{ width: '100%', height: 'auto' }} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The advertising module (type "2"): a carousel, three cards, a column of images or captioned cards. */
export function AdvertisingSection({ section }: { section: SectionOf<'advertising'> }) {
  const module = useModule(section.moduleIndex);
  const s = useHomeUnits();
  const { tapItem } = useHomeSection();
  const items = module?.bbBannerList ?? [];
  if (!module || items.length === 0) return null;
  const W = s.screenWidth;
  const background = undertoneOf(module);
  const pad = s.w(10);
  switch (module.style) {
    case '1': {
      // The first item alone sets the height of the whole carousel. The swiper gets it less the
      // padding above and below, for example 200 - 2 × 10 = 180 on a 375-wide screen, and never a
      // negative height.
      const v = advertisingBandHeight(items[0], W);
      return (
        <div data-testid="home-advertising" data-style="1" style={{ height: v, padding: pad, boxSizing: 'border-box', background }}>
          <HomeSwiper
            label="广告"
            count={items.length}
            height={Math.max(0, v - 2 * pad)}
            neighbourScale={0.9}
            dots={{ active: '#ffffff', other: HALF_GREY }}
            renderItem={carouselPage(items, tapItem, 5)}
          />
        </div>
      );
    }
    case '2': {
      // On a 375-wide screen D is 355 / 3 × 2, about 236.7, and the card height is half of that
      // times 1.2, so 142. The padded width is 355, so a card fills two thirds of the view and
      // leaves room for its neighbours.
      const D = ((W - 20) / 3) * 2;
      const cardHeight = (D / 2) * 1.2;
      const inner = W - 2 * pad;
      return (
        <div data-testid="home-advertising" data-style="2" style={{ padding: pad, background }}>
          <HomeSwiper
            label="广告"
            count={items.length}
            height={cardHeight}
            viewportFraction={Math.min(1, D / inner)}
            neighbourScale={0.8}
            renderItem={carouselPage(items, tapItem, 5)}
          />
        </div>
      );
    }
    // Items without an image are dropped before mapping, so they leave no blank tappable box.
    case '3':
      return (
        <div data-testid="home-advertising" data-style="3" style={{ background }}>
          {items
            .filter((item) => item.activityImg)
            .map((item, i) => (
              <NaturalImage key={i} item={item} onTap={tapItem} />
            ))}
        </div>
      );
    case '4': {
      const B = advertisingCardBase(items[0], W);
      return (
        <div data-testid="home-advertising" data-style="4" style={{ background, padding: `0 ${pad}px` }}>
          {items.map((item, i) => {
            // Dividing by 1.0869565217391304 takes 92 % of the screen width, 345 of 375. An item
            // for which no height comes back gets no card.
            const V = heightForWidth(item, W / 1.0869565217391304);
            if (V === undefined) return null;
            return (
              <div
                key={i}
                role="button"
                tabIndex={0}
                aria-label={item.activityName ?? '广告'}
                onClick={() => tapItem(item)}
                style={{ position: 'relative', width: s.w(B), height: s.h(V), marginTop: i === 0 ? 0 : s.w(10), overflow: 'hidden' }}
              >
                <NetImage path={item.activityImg} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
                <div style={{ position: 'absolute', left: s.w(10), bottom: s.h(10), color: '#fff' }}>
                  <div style={{ fontSize: s.sp(14) }}>{item.activityName ?? ''}</div>
                  <div style={{ fontSize: s.sp(12) }}>{item.subheading ?? ''}</div>
                </div>
              </div>
            );
          })}
        </div>
      );
    }
    // An unknown style draws nothing here, unlike the spread module, which falls back to its
    // masonry.
    default:
      return null;
  }
}
