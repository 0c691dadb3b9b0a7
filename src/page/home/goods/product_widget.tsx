import { useEffect, type ComponentType } from 'react';
import { useProvide } from '../../base/page_provide_node';
import { HomeProvide } from '../view_model/home_provide';
import type { CellProps } from './cells/cell_props';
import { DefaultGoodsCell, Style2GoodsCell, Style4GoodsCell } from './cells/two_column_cells';
import { GoodsActionsProvider, usePageGoodsActions } from './page_goods_actions';
import { selectStyle, type GoodsStyle } from './goods_layout';
import { GridSection, type SectionProps } from './goods_sections';

interface Layout {
  Section: ComponentType<SectionProps>;
  Cell: ComponentType<CellProps>;
}

/** Each style's section frame and cell. A style missing here shows nothing. */
export const GOODS_LAYOUTS: Partial<Record<GoodsStyle, Layout>> = {
  '1': { Section: GridSection, Cell: DefaultGoodsCell },
  '2': { Section: GridSection, Cell: Style2GoodsCell },
  '4': { Section: GridSection, Cell: Style4GoodsCell },
};

export interface ProductWidgetProps {
  moduleIndex: number;
  /** The module kind the dispatch hands on; always "3" for goods modules. */
  type?: string;
}

/**
 * A goods-list module as one section of its page. Each build of the page's modules asks once which of the
 * module's goods the shopper keeps as favourites, then lays the goods out in the frame of the module's style.
 */
export function ProductWidget({ moduleIndex }: ProductWidgetProps) {
  const provide = useProvide(HomeProvide);
  const actions = usePageGoodsActions();
  const module = provide.homeList[moduleIndex];

  useEffect(() => {
    // Every load brings new module objects, so a reload asks again.
    if (module) actions.replaceCache(moduleIndex);
  }, [actions, module, moduleIndex]);

  if (!module?.vuxConnectGoodsVoList?.length) return null;
  const style = selectStyle(module.style);
  const layout = GOODS_LAYOUTS[style];
  if (!layout) return null;
  return (
    <GoodsActionsProvider value={actions}>
      <layout.Section module={module} moduleIndex={moduleIndex} style={style} Cell={layout.Cell} />
    </GoodsActionsProvider>
  );
}
