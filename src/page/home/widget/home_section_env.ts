import { createContext, useContext } from 'react';
import type { ScrollController } from '../../../widgets/scroll_controller';
import type { HomeClickRecord } from '../click/home_click';
import type { HomeContentState } from '../home_content_state';
import type { HomeChildModel } from '../model/home_child_model';

/** What every section of a designed page may use of the page that draws it. */
export interface HomeSectionEnv {
  /** The page's state: its id, name, page settings and the fields the builders read. */
  readonly state: HomeContentState;
  /** The page list's scroll controller (paging, pinned bars). */
  readonly scrollController: ScrollController;
  /** The one way out of a tap: the home link dispatch. */
  onItemClick(action: string, item: HomeClickRecord): void;
  /** The image modules' tap rule: a coupon item receives its coupon (or asks to log in), any other is a link. */
  tapItem(item: HomeChildModel): void;
  /** The selected class tab and its change. */
  readonly tabIndex: number;
  setTabIndex(index: number): void;
}

export const HomeSectionContext = createContext<HomeSectionEnv | null>(null);

/** The page around a section; sections are drawn only inside a designed page. */
export function useHomeSection(): HomeSectionEnv {
  const env = useContext(HomeSectionContext);
  if (!env) throw new Error('A home section outside a home page');
  return env;
}
