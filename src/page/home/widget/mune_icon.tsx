import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ScreenUtil, useScreenUtil } from '../../../platform/screen_util';
import { ColorUtils, toCss } from '../../../utils/color_utils';
import { eventBus } from '../../../utils/event_bus';
import { MenuInfo } from '../../../utils/event_bus_events';
import { LogUtil } from '../../../utils/toast';
import { PageProvideNode, useProvide } from '../../base/page_provide_node';
import { MenuOnTap } from '../click/menu_on_tap';
import type { HomeChildModel } from '../model/home_child_model';
import { HomeProvide } from '../view_model/home_provide';
import { Sheet } from '../../../widgets/sheet';
import { menuCss, menuFrameClass } from './menu_sheet';
import { useHomeProvideMaker, useOwnHomeProvide } from './own_home_provide';
import {
  HomeKingKongWidget,
  MenuEntry,
  PlaceholderBox,
  fillToFive,
  isMenuPlaceholder,
  useScreenNavigator,
} from './home_king_kong_widget';

export interface MuneIconProps {
  items: HomeChildModel[] | undefined;
  /** The page id as text: "null" for the home page. */
  id: string;
  /** The module's index on its page. */
  index: number;
  style: string | undefined;
  undertone: string | undefined;
  /** The width the module is laid out in; the screen's when none is given. */
  width?: number;
}

/** The icon-menu module: pages of two rows of five icons, or a four-column grid in style "4". */
export function MuneIcon(props: MuneIconProps) {
  const provide = useOwnHomeProvide();
  return (
    <PageProvideNode provide={provide}>
      <MuneIcon1 {...props} />
    </PageProvideNode>
  );
}

/** The height of one row of the pager, by style, for a module `moduleWidth` wide. */
export function menuRowHeight(style: string | undefined, moduleWidth: number): number {
  const w = ScreenUtil.w;
  if (style === '3') return (moduleWidth - w(160)) / 5 + w(20) + w(15);
  if (style === '2') return (moduleWidth - w(70)) / 5 + w(10);
  if (style === '1') return (moduleWidth - w(150)) / 5 + w(7) + w(20);
  return w(75);
}

/** How the pager of `n` entries is laid out. */
export function menuPagerLayout(n: number, style: string | undefined, moduleWidth: number) {
  const rowHeight = menuRowHeight(style, moduleWidth);
  const height = (n <= 5 ? rowHeight : 2 * rowHeight) + (style === '1' ? ScreenUtil.w(7) : 0);
  const pages = Math.floor(n / 10) + (n % 10 === 0 ? 0 : 1);
  // Up to ten entries fit on one page; between six and ten the page must not slide away under a tap.
  const draggable = n <= 5 || n > 10;
  return { rowHeight, height, pages, draggable };
}

let pagerBuilds = 0;

interface MenuState {
  items: HomeChildModel[] | undefined;
  undertone: string | undefined;
  style: string | undefined;
  /** Changes with every build of the grid, so the pager starts afresh. */
  build: number;
}

function MuneIcon1({ items, id, index, style, undertone, width }: MuneIconProps) {
  const provide = useProvide(HomeProvide);
  const [state, setState] = useState<MenuState>(() => ({ items, undertone, style, build: ++pagerBuilds }));
  const mounted = useRef(false);
  const screen = useScreenUtil();

  useEffect(() => {
    mounted.current = true;
    const first = items?.[0];
    console.log(`i==${first ? JSON.stringify(first.toJson()) : 'null'}`);
    // A reloaded page brings new entries to the menu modules that stay on screen.
    const subscription = eventBus.on(MenuInfo).subscribe((e) => {
      if (!mounted.current || e.id !== id || e.index !== index) return;
      setState({ items: e.menuList as HomeChildModel[], undertone: e.undertone, style: e.style, build: ++pagerBuilds });
    });
    return () => {
      mounted.current = false;
      subscription.unsubscribe();
    };
    // The first build uses the items it was made with; later ones come only through MenuInfo.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, index]);

  const background = toCss(state.undertone ? ColorUtils.getColor(state.undertone) : ColorUtils.ThemeSectionBgColor);
  // The module's colours; every size is in the menu's sheet.
  const colours = { background, '--mn-title': toCss(ColorUtils.ThemeTitleColor) } as CSSProperties;
  const sheet = <Sheet name="home-menu" css={menuCss} />;
  if (state.style === '4') {
    return <MenuList items={state.items ?? []} colours={colours} provide={provide} sheet={sheet} />;
  }
  const column = (
    <div className="mn-column">
      <MenuPager key={state.build} items={state.items} style={state.style} moduleWidth={width ?? screen.screenWidth} />
    </div>
  );
  return (
    <div data-testid="mune-icon" data-style={state.style ?? ''} className={menuFrameClass(state.style)} style={colours}>
      {sheet}
      {state.style === '3' ? (
        <div data-testid="mune-icon-card" className="mn-card">
          {column}
        </div>
      ) : (
        column
      )}
    </div>
  );
}

interface PagerProps {
  items: HomeChildModel[] | undefined;
  style: string | undefined;
  moduleWidth: number;
}

function MenuPager({ items, style, moduleWidth }: PagerProps) {
  const n = items?.length ?? 0;
  const layout = menuPagerLayout(n, style, moduleWidth);
  console.log(`style==${style},hh=${layout.rowHeight}`);
  if (!items || n === 0) return <div data-testid="mune-icon-empty" />;
  const rowStyle = style ?? '1';
  const pages: ReactNode[] = [];
  for (let p = 0; p < layout.pages; p++) {
    const first = items.slice(10 * p, Math.min(10 * p + 5, n));
    const second = fillToFive(items.slice(Math.min(10 * p + 5, n), Math.min(10 * p + 10, n)), true);
    pages.push(
      <div key={p} data-testid="mune-icon-page" onClick={() => LogUtil.v(`你点击了第${p}个`)} className="mn-page">
        <HomeKingKongWidget data={first} style={rowStyle} />
        <HomeKingKongWidget data={second} style={rowStyle} />
      </div>,
    );
  }
  return (
    <div className="mn-box" style={{ height: layout.height }}>
      <div
        data-testid="mune-icon-pager"
        data-pages={layout.pages}
        data-draggable={String(layout.draggable)}
        className={layout.draggable ? 'mn-pager mn-drag' : 'mn-pager'}
      >
        {pages}
      </div>
    </div>
  );
}

interface ListProps {
  items: HomeChildModel[];
  colours: CSSProperties;
  provide: HomeProvide;
  sheet: ReactNode;
}

/** Style "4": every entry in a four-column grid. */
function MenuList({ items, colours, provide, sheet }: ListProps) {
  const navigator = useScreenNavigator();
  const newProvide = useHomeProvideMaker();
  const screen = useScreenUtil();
  const w = screen.w;
  return (
    <div data-testid="mune-icon" data-style="4" className="mn-f4" style={colours}>
      {sheet}
      <div data-testid="mune-icon-grid" className="mn-grid">
        {items.map((item, i) => {
          console.log(`ww==${w(50)},ww=${w(55)}`);
          return (
            <div key={i} className="mn-gcell">
              {isMenuPlaceholder(item) ? (
                <PlaceholderBox />
              ) : (
                <MenuEntry item={item} showTitle onTap={() => new MenuOnTap(provide, navigator, item, newProvide).onTap()} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
