import { NumberFormatUtils } from '../../../../utils/number_format_utils';
import type { HomeChildModel } from '../../model/home_child_model';
import { showsActivityBadge } from '../activity_badge';

/** The price a bottom goods cell shows: the actual price when there is one above 0, else the list price. */
export function shownPrice(goods: Pick<HomeChildModel, 'actualPrice' | 'price'>): number | undefined {
  const actual = goods.actualPrice;
  return actual !== undefined && actual > 0 ? actual : goods.price;
}

/** What a bottom goods cell writes: the cell and its measuring both read it here, so they cannot differ. */
export interface CellTexts {
  /** The activity badge before the name, when the goods has one. */
  badge: string | undefined;
  name: string;
  price: string;
  struck: string;
}

export function cellTexts(goods: HomeChildModel): CellTexts {
  return {
    badge: showsActivityBadge(goods) ? (goods.acType ?? '') : undefined,
    name: goods.name ?? '',
    price: NumberFormatUtils.numberFormat2(shownPrice(goods)),
    struck: NumberFormatUtils.numberFormat2(goods.price),
  };
}

function element(doc: Document, tag: string, className: string, ...children: (Node | string)[]): HTMLElement {
  const e = doc.createElement(tag);
  if (className !== '') e.className = className;
  e.append(...children);
  return e;
}

/**
 * A cell's boxes with the classes and texts of the drawn cell, and a box of the picture's size in place of the
 * picture: the same layout, with nothing to load or to hear.
 */
export function cellSkeleton(doc: Document, texts: CellTexts, withCart: boolean, side: number): HTMLElement {
  const picture = element(doc, 'div', '');
  picture.style.height = `${side}px`;
  const name = element(
    doc,
    'div',
    'hg-name',
    ...(texts.badge === undefined ? [] : [element(doc, 'span', 'hg-chip', texts.badge)]),
    texts.name,
  );
  const price = element(doc, 'span', 'hg-price', texts.price);
  const struck = element(doc, 'span', 'hg-struck', texts.struck);
  const row = withCart
    ? element(
        doc,
        'div',
        'hg-buy',
        element(doc, 'div', 'hg-prices', price, struck),
        element(doc, 'button', 'hg-cart', element(doc, 'span', 'hg-cart-icon')),
      )
    : element(doc, 'div', 'hg-row', price, struck);
  return element(
    doc,
    'div',
    'hg-cell',
    picture,
    element(doc, 'div', withCart ? 'hg-body' : 'hg-body hg-plain', name, row),
  );
}

/** The sketches of the cells of `goods`, for the grid to measure: how many lines a name takes only a layout tells. */
export function sketchGoodsCells(
  goods: readonly HomeChildModel[],
  doc: Document,
  withCart: boolean,
  side: number,
): HTMLElement[] {
  return goods.map((g) => cellSkeleton(doc, cellTexts(g), withCart, side));
}
