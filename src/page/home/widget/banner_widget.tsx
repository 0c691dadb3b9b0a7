import type { CSSProperties, ReactNode } from 'react';
import { useHomeUnits } from './home_units';
import { ColorUtils, toCss } from '../../../utils/color_utils';
import { useProvideSelect } from '../../base/page_provide_node';
import type { HomeChildModel } from '../model/home_child_model';
import type { HomeModel } from '../model/home_model';
import { HomeProvide } from '../view_model/home_provide';
import type { SectionOf } from '../view_model/home_section';
import { useHomeSection } from './home_section_env';
import { HomeSwiper } from './home_swiper';
import { bannerHeight } from './module_sizes';
import { NetImage } from './net_image';

export const TRANSPARENT = 0x00000000;
export const HALF_GREY = toCss(0x7f333333);

/**
 * The module at the section's place. The section draws again when a load puts another module there, not on
 * the page's other notifications (a page of bottom goods, a countdown answer), which change nothing it draws.
 */
export function useModule(moduleIndex: number): HomeModel | undefined {
  return useProvideSelect(HomeProvide, (vm) => vm.homeList[moduleIndex]);
}

export const undertoneOf = (module: HomeModel) => toCss(ColorUtils.getDoubleColor(module.undertone, TRANSPARENT));

/** A tappable image that fills its box; an item without an image is an empty box that still takes taps. */
export function TapImage({
  item,
  onTap,
  style,
  radius = 0,
  label,
}: {
  item: HomeChildModel;
  onTap: (item: HomeChildModel) => void;
  style?: CSSProperties;
  radius?: number;
  label?: string;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label ?? item.name ?? item.activityName ?? '图片'}
      onClick={() => onTap(item)}
      style={{ overflow: 'hidden', borderRadius: radius, ...style }}
    >
      <NetImage path={item.activityImg} style={{ width: '100%', height: '100%' }} />
    </div>
  );
}

/** A carousel page: the item's image stretched over the page. */
export function carouselPage(items: readonly HomeChildModel[], onTap: (item: HomeChildModel) => void, radius: number) {
  return function Page(i: number): ReactNode {
    return <TapImage item={items[i]} onTap={onTap} radius={radius} style={{ width: '100%', height: '100%' }} />;
  };
}

/** The banner module (type "0"): a carousel of the tenant's banners across the page. */
export function BannerSection({ section }: { section: SectionOf<'banner'> }) {
  const module = useModule(section.moduleIndex);
  const s = useHomeUnits();
  const { tapItem } = useHomeSection();
  const items = module?.bbBannerList ?? [];
  if (!module || items.length === 0) return null;
  const style = module.style;
  const height = bannerHeight(style, s.screenWidth);
  const squared = style === '3' || style === '4';
  return (
    <div data-testid="home-banner" style={{ height, background: undertoneOf(module) }}>
      <HomeSwiper
        label="轮播图"
        count={items.length}
        height={height}
        viewportFraction={style === '1' ? 0.9 : 1}
        neighbourScale={style === '1' ? 0.96 : 1}
        dots={{ active: toCss(ColorUtils.ColorValue), other: HALF_GREY }}
        renderItem={carouselPage(items, tapItem, squared ? 0 : 10)}
      />
    </div>
  );
}
