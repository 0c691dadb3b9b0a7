/*
 * Connects a bottom goods section to its list component: the module gives the colours and style,
 * and the page's view model gives the goods already loaded.
 */
import { useCallback } from 'react';
import { useProvideQuiet } from '../../../base/page_provide_node';
import { HomeProvide } from '../../view_model/home_provide';
import type { SectionOf } from '../../view_model/home_section';
import { useModule } from '../banner_widget';
import { HomeGoodsButtom } from './home_goods_buttom';

/** The endless goods list of a type "22" module, in the module's colours and style. */
export function BottomGoodsSection({ section }: { section: SectionOf<'bottomGoods'> }) {
  // The list is drawn even when no module is found; its colours and style are then undefined.
  const module = useModule(section.moduleIndex);
  const page = useProvideQuiet(HomeProvide);
  // Reads bottomPages when called, not at render time, and keeps the same function identity while
  // the page object is the same.
  const earlierPages = useCallback(() => page.bottomPages, [page]);
  return (
    <HomeGoodsButtom
      earlierPages={earlierPages}
      page={page}
      colourA={module?.colourA}
      colourB={module?.colourB}
      colourC={module?.colourC}
      colourD={module?.colourD}
      colourE={module?.colourE}
      colourF={module?.colourF}
      colourG={module?.colourG}
      style={module?.style}
      undertone={module?.undertone}
    />
  );
}
