/*
 * Draws a class-tab module in two sections: the bar of tabs and, apart from it, the goods of the
 * chosen tab. A click in the bar sets `tabIndex` through `useHomeSection`, and the goods section
 * reads the index from the same hook to pick the id it hands to `HomeTabView`. Both find their
 * module by `section.moduleIndex` and draw nothing while there is none.
 */
import { GoodsSetting, toCss } from '../../../utils/color_utils';
import { useProvide } from '../../base/page_provide_node';
import { HomeProvide } from '../view_model/home_provide';
import type { SectionOf } from '../view_model/home_section';
import { useModule } from './banner_widget';
import { useHomeSection } from './home_section_env';
import { HomeTabView } from './home_tab_view';
import { useHomeUnits } from './home_units';

/** The pinned tab bar of a class-tab module: one tab per class; it keeps its height while the page scrolls. */
export function TabBarSection({ section }: { section: SectionOf<'tabBar'> }) {
  const vm = useProvide(HomeProvide);
  const module = useModule(section.moduleIndex);
  const { tabIndex, setTabIndex } = useHomeSection();
  const s = useHomeUnits();
  // The hooks stay above this return: React needs the same ones called in the same order on each
  // render.
  if (!module) return null;
  const selected = toCss(GoodsSetting.getTabColor(module.colourG));
  const other = toCss(GoodsSetting.getTabNoColor(module.colourB));
  // Widens both sides of a tab: were `s.w(15)` to give 15, the side padding would be 31px.
  const inset = section.fromClassList ? s.w(15) : 0;
  return (
    <div
      role="group"
      aria-label="商品分类"
      data-testid="home-class-tabs"
      style={{
        background: toCss(GoodsSetting.getTabBgColor(module.colourF)),
        boxShadow: '0 1px 2px rgba(150,150,150,0.5)',
        transition: 'background 200ms',
        display: 'flex',
        overflowX: 'auto',
        whiteSpace: 'nowrap',
      }}
    >
      {vm.tabList.map((label, i) => {
        // Tabs are known by position alone, so `vm.tabList` has to keep the order of the list the
        // goods section takes its id from. Unselected tabs keep a transparent underline, so
        // choosing one does not change the bar's height.
        const on = i === tabIndex;
        return (
          <button
            key={i}
            type="button"
            aria-pressed={on}
            onClick={() => setTabIndex(i)}
            style={{
              flex: 'none',
              border: 0,
              background: 'transparent',
              padding: `12px ${16 + inset}px 0`,
              fontSize: s.sp(15),
              fontWeight: on ? 700 : 400,
              color: on ? selected : other,
            }}
          >
            <span style={{ display: 'inline-block', paddingBottom: 8, borderBottom: `${s.w(3)}px solid ${on ? selected : 'transparent'}` }}>{label}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The goods of the selected class, below the tab bar. */
export function TabGoodsSection({ section }: { section: SectionOf<'tabGoods'> }) {
  const vm = useProvide(HomeProvide);
  const module = useModule(section.moduleIndex);
  const { tabIndex, scrollController, state } = useHomeSection();
  if (!module) return null;
  // With `tabIndex` 2 this is the id of the third class; an index past the end of the list gives
  // undefined, which is passed on as it is.
  const id = section.fromClassList ? vm.classList[tabIndex]?.id : module.vuxClassVos?.[tabIndex]?.id;
  return (
    <div style={{ background: '#fff' }}>
      <HomeTabView
        id={id}
        style={section.style}
        img={section.img}
        isActivityClass={section.fromClassList}
        moduleIndex={section.moduleIndex}
        scrollController={scrollController}
        colourA={module.colourA}
        colourB={module.colourB}
        colourC={module.colourC}
        colourD={module.colourD}
        colourE={module.colourE}
        colourF={module.colourF}
        colourG={module.colourG}
        undertone={module.undertone}
        isMicroPage={state.id !== undefined}
      />
    </div>
  );
}
