import { createContext, useContext } from 'react';
import type { GoodsActions } from './goods_actions';

const GoodsActionsContext = createContext<GoodsActions | null>(null);

/** The page puts its goods actions above its goods sections. */
export const GoodsActionsProvider = GoodsActionsContext.Provider;

/**
 * The goods actions of the page. Cells read them without listening to the page's view model, so a change of
 * the view model draws again only the cells whose goods changed.
 */
export function useGoodsActions(): GoodsActions {
  const actions = useContext(GoodsActionsContext);
  if (!actions) throw new Error('A goods section outside its page');
  return actions;
}
