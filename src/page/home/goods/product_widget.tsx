import { useEffect, type ComponentType } from 'react';
import { useProvideQuiet } from '../../base/page_provide_node';
import { useModule } from '../widget/banner_widget';
import { HomeProvide } from '../view_model/home_provide';
import { GoodsStyle11 } from '../widget/goods_style_11';
import type { CellProps } from './cells/cell_props';
import { Goods21, Goods22 } from './cells/discount_cells';
import { Style14GoodsTile, Style15GoodsTile, Style20GoodsCard, Style3GoodsRow, Style5GoodsCard, Style6GoodsCard } from './cells/list_cells';
import { Style10GoodsRow, Style12GoodsRow, Style13GoodsRow, Style9GoodsCard } from './cells/promotion_cells';
import { Goods16, Goods18, Goods19M } from './cells/ranking_cells';
import { Goods24ShareCard } from './cells/share_card';
import { Style23GoodsCell, Style7GoodsCell, Style8GoodsCell } from './cells/small_cells';
import { DefaultGoodsCell, Style2GoodsCell, Style4GoodsCell } from './cells/two_column_cells';
import { FiveCellSection, Style14Section, Style15Section, Style19Section, Style22Section, Style3Section } from './composite_sections';
import { useGoodsActions } from './page_goods_actions';
import { selectStyle, type GoodsStyle } from './goods_layout';
import { GridSection, HorizontalListSection, SingleCardSection, VerticalListSection, type SectionProps } from './goods_sections';

interface Layout {
  Section: ComponentType<SectionProps>;
  Cell: ComponentType<CellProps>;
}

/**
 * Each style's section frame and cell (the composite frames place their own cells). A style missing here shows
 * nothing.
 */
export const GOODS_LAYOUTS: Partial<Record<GoodsStyle, Layout>> = {
  '1': { Section: GridSection, Cell: DefaultGoodsCell },
  '2': { Section: GridSection, Cell: Style2GoodsCell },
  '3': { Section: Style3Section, Cell: Style3GoodsRow },
  '4': { Section: GridSection, Cell: Style4GoodsCell },
  '5': { Section: SingleCardSection, Cell: Style5GoodsCard },
  '6': { Section: HorizontalListSection, Cell: Style6GoodsCard },
  '7': { Section: GridSection, Cell: Style7GoodsCell },
  '8': { Section: GridSection, Cell: Style8GoodsCell },
  '9': { Section: HorizontalListSection, Cell: Style9GoodsCard },
  '10': { Section: VerticalListSection, Cell: Style10GoodsRow },
  '12': { Section: VerticalListSection, Cell: Style12GoodsRow },
  '13': { Section: VerticalListSection, Cell: Style13GoodsRow },
  '14': { Section: Style14Section, Cell: Style14GoodsTile },
  '15': { Section: Style15Section, Cell: Style15GoodsTile },
  '16': { Section: FiveCellSection, Cell: Goods16 },
  '17': { Section: FiveCellSection, Cell: Goods16 },
  '18': { Section: GridSection, Cell: Goods18 },
  '19': { Section: Style19Section, Cell: Goods19M },
  '20': { Section: HorizontalListSection, Cell: Style20GoodsCard },
  '21': { Section: GridSection, Cell: Goods21 },
  '22': { Section: Style22Section, Cell: Goods22 },
  '23': { Section: GridSection, Cell: Style23GoodsCell },
  '24': { Section: SingleCardSection, Cell: Goods24ShareCard },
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
  const provide = useProvideQuiet(HomeProvide);
  const actions = useGoodsActions();
  // A favourite's mark follows its own events (ImgButtom); nothing else of a module changes until a reload.
  const module = useModule(moduleIndex);

  useEffect(() => {
    // Every load brings new module objects, so a reload asks again.
    if (module) actions.replaceCache(moduleIndex);
  }, [actions, module, moduleIndex]);

  // Style 11 unfolds in place and shows its image even without goods.
  if (module?.style === '11') {
    return (
      <section data-testid="goods-module" data-style="11">
        <GoodsStyle11 index={moduleIndex} provide={provide} />
      </section>
    );
  }
  if (!module?.vuxConnectGoodsVoList?.length) return null;
  const style = selectStyle(module.style);
  const layout = GOODS_LAYOUTS[style];
  if (!layout) return null;
  return <layout.Section module={module} moduleIndex={moduleIndex} style={style} Cell={layout.Cell} />;
}
