/*
 * Draws two image modules of the home page: a row of image cells, and a carousel standing beside a
 * column of images. Both find their module by the section's index and draw nothing without it. The
 * row works out its cell widths here, while the tiles get their height and both item lists ready
 * from the section. Taps leave through the functions of `useHomeSection`.
 */
import { useHomeUnits } from './home_units';
import type { HomeChildModel } from '../model/home_child_model';
import type { SectionOf } from '../view_model/home_section';
import { carouselPage, HALF_GREY, undertoneOf, useModule } from './banner_widget';
import { useHomeSection } from './home_section_env';
import { HomeSwiper } from './home_swiper';
import { moFangWidths } from './module_sizes';
import { NetImage } from './net_image';

/** The image cube (type "13"): one row of images keeping the proportions of a 750-wide design. */
export function MoFangSection({ section }: { section: SectionOf<'moFang'> }) {
  const module = useModule(section.moduleIndex);
  const s = useHomeUnits();
  const { tapItem } = useHomeSection();
  const items = module?.bbBannerList ?? [];
  // The return stands after all the hooks, so their order holds whether or not the module is
  // there.
  if (!module || items.length === 0) return null;
  // Widths share the index of `items`. An item without an image is not drawn, yet its width still
  // counts in the sum: of three items 500 wide on a 375 screen, each cell stays 125 even when one
  // is left out.
  const widths = moFangWidths(items, s.screenWidth);
  return (
    <div data-testid="home-mofang" style={{ width: s.screenWidth, background: undertoneOf(module), display: 'flex', alignItems: 'center' }}>
      {items.map((item, i) =>
        item.activityImg && widths[i] > 0 ? (
          <div key={i} role="button" tabIndex={0} aria-label={item.name ?? '图片'} onClick={() => tapItem(item)} style={{ width: widths[i], flex: 'none' }}>
            <NetImage path={item.activityImg} style={{ width: '100%', height: 'auto' }} />
          </div>
        ) : null,
      )}
    </div>
  );
}

/** The sticker tiles (type "23"): a small banner carousel beside a column of images. */
export function CiTieSection({ section }: { section: SectionOf<'ciTie'> }) {
  const module = useModule(section.moduleIndex);
  const s = useHomeUnits();
  if (!module) return null;
  // The content height; the outer box adds 10 for its 5px padding above and below.
  const x = section.height;
  // The 30 is 10 of padding on each side plus the gap of 10, so a 375-wide screen gives halves of
  // 172.5.
  const half = (s.screenWidth - 30) / 2;
  // The keys let React move the two halves when the style swaps them, instead of mounting them
  // anew.
  const banner = <CiTieBanner key="banner" items={section.bannerItems} height={x} />;
  const images = (
    <CiTieImg key="images" items={section.imageItems} height={x} width={half} scrolls={module.searchStyle !== undefined && module.searchStyle !== null} />
  );
  return (
    <div
      data-testid="home-citie"
      style={{ height: x + 10, boxSizing: 'border-box', padding: '5px 10px', background: undertoneOf(module), display: 'flex', gap: 10 }}
    >
      {module.style === '2' ? [images, banner] : [banner, images]}
    </div>
  );
}

/**
 * The box keeps its place with no items, so the image column does not spread into this half.
 */
function CiTieBanner({ items, height }: { items: HomeChildModel[]; height: number }) {
  const { tapItem } = useHomeSection();
  return (
    <div data-testid="citie-banner" style={{ flex: 1, minWidth: 0, height }}>
      {items.length > 0 && (
        <HomeSwiper
          label="贴片轮播"
          count={items.length}
          height={height}
          neighbourScale={0.96}
          dots={{ active: '#ffffff', other: HALF_GREY }}
          renderItem={carouselPage(items, tapItem, 0)}
        />
      )}
    </div>
  );
}

function CiTieImg({ items, height, width, scrolls }: { items: HomeChildModel[]; height: number; width: number; scrolls: boolean }) {
  const { onItemClick } = useHomeSection();
  // In this half every image is a link, coupons included.
  const tap = (item: HomeChildModel) => onItemClick('banner', item);
  // With ten images or more each fills the column's width with gaps of 5; from one to nine they
  // keep their own size, capped at the column's width, and touch each other.
  const grid = items.length === 0 || items.length >= 10;
  return (
    <div data-testid="citie-images" data-grid={grid} style={{ flex: 1, minWidth: 0, height, width, overflowY: scrolls ? 'auto' : 'hidden', overflowX: 'hidden' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: grid ? 5 : 0 }}>
        {items.map((item, i) => (
          <div key={i} role="button" tabIndex={0} aria-label={item.name ?? '图片'} onClick={() => tap(item)} style={{ width: grid ? '100%' : undefined, maxWidth: '100%' }}>
            <NetImage path={item.activityImg} style={{ width: grid ? '100%' : undefined, maxWidth: '100%', height: 'auto' }} />
          </div>
        ))}
      </div>
    </div>
  );
}
