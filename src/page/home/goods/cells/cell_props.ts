import type { HomeChildModel } from '../../model/home_child_model';
import type { HomeModel } from '../../model/home_model';

/**
 * What every goods cell is built with. The module and goods objects stay the same while the page shows one
 * load of its modules, so a memoised cell draws again only when its own goods changes.
 */
export interface CellProps {
  module: HomeModel;
  goods: HomeChildModel;
  moduleIndex: number;
  goodsIndex: number;
  /** The width the section computed once for its cells, where the style has one. */
  cellWidth?: number;
}
