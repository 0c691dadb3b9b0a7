import { AssetsConstant } from '../../../constant/assets_constant';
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
  const s = useHomeUnits();
  return (
    <div data-testid="home-offline" style={{ height: s.screenHeight, boxSizing: 'border-box', paddingTop: 200 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src={`/${AssetsConstant.IVERRORHOME}`} alt="" style={{ width: s.w(218), height: s.w(218) }} />
        <div style={{ fontSize: s.sp(17), color: '#666666' }}>网络出问题啦</div>
        <div style={{ height: 8 }} />
        <div style={{ fontSize: s.sp(14), color: '#999999' }}>加载失败，请检查您的网络设置</div>
      </div>
    </div>
  );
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
