import { memo, useEffect, useState } from 'react';
import { AssetsConstant } from '../../../constant/assets_constant';
import { useScreenUtil } from '../../../platform/screen_util';
import { eventBus } from '../../../utils/event_bus';
import { ImgButtomClass } from '../../../utils/event_bus_events';

export interface ImgButtomProps {
  /** The goods' favourite state when its cell was built; absent counts as not a favourite. */
  isCollect: boolean | null | undefined;
  goodsIndex: number;
  moduleIndex: number;
  /** The page's view model: only its events move the mark. */
  page: object;
  /** A tap on the mark, told what the mark shows at that moment. */
  onToggle?: (shownCollect: boolean) => void;
}

/**
 * The favourite mark of a goods cell. It keeps the state it was first built with: a rebuild of its cell does
 * not change it, only an `ImgButtomClass` event of its own page for its own module and goods does.
 */
export const ImgButtom = memo(function ImgButtom({ isCollect, goodsIndex, moduleIndex, page, onToggle }: ImgButtomProps) {
  const [state] = useState(() => ({ goodsIndex, moduleIndex, page }));
  const [collected, setCollected] = useState(isCollect === true);
  const screen = useScreenUtil();

  useEffect(() => {
    // The subscription ends with the view, so an event for a mark no longer shown is never applied.
    const subscription = eventBus.on(ImgButtomClass).subscribe((e) => {
      if (e.source === state.page && e.moduleIndex === state.moduleIndex && e.goodsIndex === state.goodsIndex) setCollected(e.isCollect);
    });
    return () => subscription.unsubscribe();
  }, [state]);

  const side = screen.w(28);
  const mark = (
    <img
      data-testid="img-buttom"
      data-collect={String(collected)}
      src={`/${collected ? AssetsConstant.iv_goods_check : AssetsConstant.iv_goods_uncheck}`}
      alt={collected ? '已收藏' : '收藏'}
      style={{ width: side, height: side, marginRight: screen.w(15), display: 'block', flex: 'none' }}
    />
  );
  if (!onToggle) return mark;
  return (
    <div
      role="button"
      aria-label="收藏"
      data-testid="goods-heart"
      onClick={(e) => {
        e.stopPropagation();
        onToggle(collected);
      }}
    >
      {mark}
    </div>
  );
});
