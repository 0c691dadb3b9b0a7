import { useProvide } from '../../../base/page_provide_node';
import type { SectionOf } from '../../view_model/home_section';
import { HomeProvide } from '../../view_model/home_provide';
import { HomeGoodsButtom } from './home_goods_buttom';

/** The endless goods list of a type "22" module, in the module's colours and style. */
export function BottomGoodsSection({ section }: { section: SectionOf<'bottomGoods'> }) {
  const module = useProvide(HomeProvide).homeList[section.moduleIndex];
  return (
    <HomeGoodsButtom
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
