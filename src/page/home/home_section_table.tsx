import { memo, type ComponentType } from 'react';
import type { HomeSection, SectionKind, SectionOf } from './view_model/home_section';
import { EducationSection, LiveSection, MarqueeSection, VipSection } from './widget/activity_modules';
import { ProductSection } from './goods/product_section';
import { BannerSection } from './widget/banner_widget';
import { TabBarSection, TabGoodsSection } from './widget/class_tab_sections';
import { GroupSection } from './widget/group_widget';
import { BottomGoodsSection } from './widget/bottom_goods/bottom_goods_section';
import { HomeBarSection } from './widget/home_bar/home_bar_section';
import { MenuSection, OfflineSection, SpaceSection } from './widget/home_frame_sections';
import { AdvertisingSection, SpreadSection } from './widget/image_modules';
import { CiTieSection, MoFangSection } from './widget/mo_fang';
import { MsgBoardSection } from './widget/msg_board';
import { VideoSection } from './widget/video/video_view';
import './home_pinned.css';

type SectionComponent<K extends SectionKind> = ComponentType<{ section: SectionOf<K> }>;

/**
 * The one table from section kind to the component that draws it. A kind without a component here is not
 * drawn, and the module dispatch adds no section (and no spacer) for it.
 */
export const SECTION_TABLE: { readonly [K in SectionKind]?: SectionComponent<K> } = {
  space: SpaceSection,
  offline: OfflineSection,
  menu: MenuSection,
  product: ProductSection,
  banner: BannerSection,
  spread: SpreadSection,
  advertising: AdvertisingSection,
  moFang: MoFangSection,
  video: VideoSection,
  ciTie: CiTieSection,
  tabBar: TabBarSection,
  tabGoods: TabGoodsSection,
  group: GroupSection,
  education: EducationSection,
  live: LiveSection,
  vip: VipSection,
  marquee: MarqueeSection,
  homeBar: HomeBarSection,
  bottomGoods: BottomGoodsSection,
  msgBoard: MsgBoardSection,
};

export const isDrawable = (kind: SectionKind): boolean => SECTION_TABLE[kind] !== undefined;

/**
 * One section of the page, drawn by its kind's component; pinned sections stay at the top while the list scrolls.
 * With `offscreenHeight` the browser skips the section's layout and painting while it is off the screen, and
 * counts it as that high until it has been on the screen once (then as high as it was).
 */
export const HomeSectionView = memo(function HomeSectionView({ section, offscreenHeight }: { section: HomeSection; offscreenHeight?: number }) {
  const Component = SECTION_TABLE[section.kind] as SectionComponent<typeof section.kind> | undefined;
  if (!Component) return null;
  const drawn = <Component section={section as never} />;
  if (section.sliver === 'pinned') {
    return (
      <div data-section={section.kind} className="home-pinned">
        {drawn}
      </div>
    );
  }
  return (
    <div
      data-section={section.kind}
      style={offscreenHeight === undefined ? undefined : { contentVisibility: 'auto', containIntrinsicSize: `auto ${offscreenHeight}px` }}
    >
      {drawn}
    </div>
  );
});
