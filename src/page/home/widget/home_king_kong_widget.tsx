import { useContext } from 'react';
import { GlobalConfig } from '../../../http_client/global_config';
import { RouteContext, navigatorKey, type NavigatorState } from '../../../platform/navigator';
import { useScreenUtil } from '../../../platform/screen_util';
import { PageProvideNode, useProvide } from '../../base/page_provide_node';
import { MenuOnTap } from '../click/menu_on_tap';
import { HomeChildModel } from '../model/home_child_model';
import { HomeProvide } from '../view_model/home_provide';
import { menuRowClass } from './menu_sheet';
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
  return <div data-testid="menu-placeholder" className="mn-place" />;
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

function HomeKingKong({ data, style }: RowProps) {
  const provide = useProvide(HomeProvide);
  const navigator = useScreenNavigator();
  const newProvide = useHomeProvideMaker();
  useScreenUtil();
  const row = fillToFive(data);
  console.log(`data.length=${row.length}`);
  // The row's class sets its entries' icon size and the gap above them (the menu's sheet).
  return (
    <div data-testid="king-kong-row" className={`mn-row ${menuRowClass(style)}`}>
      {row.map((item, i) =>
        isMenuPlaceholder(item) ? (
          <div key={i} className="mn-cell">
            <PlaceholderBox />
          </div>
        ) : (
          // The entry is its cell: one element fewer for each of a page's many entries.
          <MenuEntry key={i} item={item} showTitle={style !== '2'} cell onTap={() => new MenuOnTap(provide, navigator, item, newProvide).onTap()} />
        ),
      )}
    </div>
  );
}

interface EntryProps {
  item: HomeChildModel;
  showTitle: boolean;
  onTap: () => void;
  /** Whether the entry takes its own share of a row, as the row's cell. */
  cell?: boolean;
}

/**
 * An icon above its title, the title as wide as the entry's cell; an entry without an icon path shows an empty
 * place for it. Its sizes come from the menu's sheet, by the class of the row or grid it stands in.
 */
export function MenuEntry({ item, showTitle, onTap, cell = false }: EntryProps) {
  const name = item.name ?? '';
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={name}
      data-testid="menu-entry"
      className={cell ? 'mn-entry mn-share' : 'mn-entry'}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
    >
      {item.menuIcon !== undefined ? (
        // Loaded as it comes near the screen: a page holds many menus, and each icon's load is an event to handle.
        <img loading="lazy" decoding="async" src={`${GlobalConfig.ImageUrl}${item.menuIcon}`} alt="" className="mn-icon" />
      ) : (
        <div className="mn-icon" />
      )}
      {showTitle && name !== '' && <div className="mn-title">{name}</div>}
    </div>
  );
}
