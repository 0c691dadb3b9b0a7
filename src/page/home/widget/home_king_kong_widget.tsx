import { useContext, type CSSProperties } from 'react';
import { GlobalConfig } from '../../../http_client/global_config';
import { RouteContext, navigatorKey, type NavigatorState } from '../../../platform/navigator';
import { ScreenUtil, useScreenUtil } from '../../../platform/screen_util';
import { ColorUtils, toCss } from '../../../utils/color_utils';
import { PageProvideNode, useProvide } from '../../base/page_provide_node';
import { MenuOnTap } from '../click/menu_on_tap';
import { HomeChildModel } from '../model/home_child_model';
import { HomeProvide } from '../view_model/home_provide';
import { drawsAtOnce } from './draws_at_once';
import { useHomeProvideMaker, useOwnHomeProvide } from './own_home_provide';

/** Empty grid places are items named "null"; they take room across but none down, and take no taps. */
export function menuPlaceholder(): HomeChildModel {
  const item = new HomeChildModel();
  item.name = 'null';
  return item;
}

export const isMenuPlaceholder = (item: HomeChildModel) => item.name === 'null';

/** Pads a row of entries with placeholders up to five places. */
export function fillToFive(items: readonly HomeChildModel[], blankIcon = false): HomeChildModel[] {
  const row = [...items];
  while (row.length < 5) {
    const place = menuPlaceholder();
    if (blankIcon) place.menuIcon = '';
    row.push(place);
  }
  return row;
}

/** The screen's navigator, when the view sits inside one. */
export function useScreenNavigator(): NavigatorState | null {
  return useContext(RouteContext)?.navigator ?? navigatorKey.currentState;
}

export function PlaceholderBox() {
  return <div data-testid="menu-placeholder" style={{ width: ScreenUtil.w(65), height: 0, background: 'transparent' }} />;
}

interface RowProps {
  data: HomeChildModel[];
  /** The module's style, "1" when it has none. */
  style: string;
}

/** One row of up to five menu entries, on a view model of its own. */
export function HomeKingKongWidget({ data, style }: RowProps) {
  const provide = useOwnHomeProvide();
  return (
    <PageProvideNode provide={provide}>
      <HomeKingKong data={data} style={style} />
    </PageProvideNode>
  );
}

function iconSize(style: string, screenWidth: number): number {
  const w = ScreenUtil.w;
  if (style === '3') return (screenWidth - w(160)) / 5;
  if (style === '2') return (screenWidth - w(70)) / 5;
  return w(45);
}

function topMargin(style: string): number {
  if (style === '1') return ScreenUtil.w(7);
  if (style === '3') return ScreenUtil.w(15);
  return ScreenUtil.w(10);
}

function HomeKingKong({ data, style }: RowProps) {
  const provide = useProvide(HomeProvide);
  const navigator = useScreenNavigator();
  const newProvide = useHomeProvideMaker();
  const screen = useScreenUtil();
  const row = fillToFive(data);
  console.log(`data.length=${row.length}`);
  const s = iconSize(style, screen.screenWidth);
  return (
    <div data-testid="king-kong-row" style={{ display: 'flex', width: '100%', maxWidth: screen.screenWidth, alignItems: 'flex-start' }}>
      {row.map((item, i) => (
        <div key={i} style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center', minWidth: 0 }}>
          {isMenuPlaceholder(item) ? (
            <PlaceholderBox />
          ) : (
            <MenuEntry
              item={item}
              iconSize={s}
              marginTop={topMargin(style)}
              fontSize={screen.sp(13)}
              showTitle={style !== '2'}
              onTap={() => new MenuOnTap(provide, navigator, item, newProvide).onTap()}
            />
          )}
        </div>
      ))}
    </div>
  );
}

interface EntryProps {
  item: HomeChildModel;
  iconSize: number;
  marginTop: number;
  fontSize: number;
  showTitle: boolean;
  lineHeight?: number;
  onTap: () => void;
}

/** An icon above its title, the title as wide as the entry's cell; an entry without an icon path shows an empty place for it. */
export function MenuEntry({ item, iconSize: s, marginTop, fontSize, showTitle, lineHeight = 1.5, onTap }: EntryProps) {
  const name = item.name ?? '';
  const title: CSSProperties = {
    width: '100%',
    height: ScreenUtil.w(20),
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'center',
    color: toCss(ColorUtils.ThemeTitleColor),
    fontSize,
    lineHeight,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textDecoration: 'none',
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={name}
      data-testid="menu-entry"
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
      // The entry spans its cell, so a title wider than the icon still fits the cell it is centred in.
      style={{ width: '100%', marginTop, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <div style={{ width: s, height: s }}>
        {item.menuIcon !== undefined && (
          <img onLoad={drawsAtOnce} src={`${GlobalConfig.ImageUrl}${item.menuIcon}`} alt="" style={{ width: s, height: s, objectFit: 'fill', display: 'block' }} />
        )}
      </div>
      {showTitle && name !== '' && <div style={title}>{name}</div>}
    </div>
  );
}
