/*
 * Exercises the three-column goods grid against a scripted module-list answer, so the goods pass
 * through the page's own loading before they reach the view. The tests cover the fold at three
 * cells, a reload with fewer goods, the choice of price and a click on a cell. Cells are found by
 * their link role and named by the product, so that role and the label are part of what the view
 * must keep.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestNavigator } from '../../../platform/navigator/testing';
import { ok } from '../../../test/http_script';
import { GoTo } from '../../../utils/go_to';
import { homeWithServer, run } from '../../../test/home_test_kit';
import { GoodsStyle11 } from './goods_style_11';

const HOME = 'api/v2/home/module/activity/queryHomeModuleList';

const goods = (n: number, fields: Record<string, unknown> = {}) => ({ id: 100 + n, productName: `好物${n}`, salePrice: 10, price: 20, img: `goods/${n}.png`, ...fields });
const moduleOf = (list: unknown[], fields: Record<string, unknown> = {}) => ({ id: 1, type: '3', style: '11', vuxConnectGoodsVoList: list, ...fields });

/**
 * The load has to finish before the view is built, because the view picks its folded length from
 * the goods it finds on its first draw.
 */
async function mount(modules: unknown[]) {
  const server = await homeWithServer({ [HOME]: () => ok(modules) });
  await run(server.provide.getHome({}, 'null'));
  createTestNavigator(<GoodsStyle11 index={0} provide={server.provide} />);
  const cells = () => screen.queryAllByRole('link').map((e) => e.getAttribute('aria-label'));
  return { ...server, cells };
}

afterEach(() => vi.restoreAllMocks());

describe('goods style 11', () => {
  // Three goods is the edge: they fit the fold exactly, so no button appears, while a fourth stays
  // hidden behind it.
  it.each`
    n    | shown | button
    ${0} | ${0}  | ${false}
    ${3} | ${3}  | ${false}
    ${4} | ${3}  | ${true}
  `('$n goods show $shown cells; "查看更多": $button', async ({ n, shown, button }) => {
    const { cells } = await mount([moduleOf(Array.from({ length: n as number }, (_, i) => goods(i + 1)))]);
    expect(cells()).toHaveLength(shown as number);
    expect(screen.queryAllByRole('button', { name: '查看更多' })).toHaveLength(button ? 1 : 0);
  });

  it('unfolds to every goods for good', async () => {
    const { cells } = await mount([moduleOf([goods(1), goods(2), goods(3), goods(4)])]);
    fireEvent.click(screen.getByRole('button', { name: '查看更多' }));
    expect(cells()).toEqual(['好物1', '好物2', '好物3', '好物4']);
    expect(screen.queryByRole('button', { name: '查看更多' })).toBeNull();
  });

  it('never reads past the goods of a reloaded module that holds fewer', async () => {
    const { cells, provide, answers } = await mount([moduleOf([goods(1), goods(2), goods(3)])]);
    answers[HOME] = () => ok([moduleOf([goods(1)])]);
    // The length chosen at the start is still 3 here; slicing the new one-item list to 3 yields
    // the single goods that is left.
    await act(async () => {
      await run(provide.getHome({}, 'null'));
      provide.notifyListeners();
    });
    expect(cells()).toEqual(['好物1']);
  });

  // An activity price of 0 or null falls back to the sale price, and the struck price comes from a
  // separate field that stays at 20.
  it.each`
    fields                                   | price      | struck
    ${{ activityPrice: 12.5 }}               | ${'¥12.50'} | ${'¥20'}
    ${{ activityPrice: 0, salePrice: 12 }}   | ${'¥12'}    | ${'¥20'}
    ${{ activityPrice: null, salePrice: 9 }} | ${'¥9'}     | ${'¥20'}
  `('prices $fields as $price with $struck struck through', async ({ fields, price, struck }) => {
    await mount([moduleOf([goods(1, fields as Record<string, unknown>)])]);
    const cell = within(screen.getByRole('link'));
    // Texts come back in document order, so the price to pay must be drawn before the struck one.
    expect(cell.getAllByText(/^¥/).map((e) => e.textContent)).toEqual([price, struck]);
  });

  it('shows the first image, the badge and the label side by side, and opens the product page', async () => {
    const to = vi.spyOn(GoTo, 'to').mockImplementation(() => {});
    await mount([moduleOf([goods(1, { img: 'goods/a.png,goods/b.png', activityType: '2', label: '新品' })])]);
    const cell = screen.getByRole('link');
    expect(cell.querySelector('img')?.getAttribute('src')).toMatch(/goods\/a\.png$/);
    expect(within(cell).getByText('秒杀')).toBeInTheDocument();
    expect(within(cell).getByText('新品')).toBeInTheDocument();
    fireEvent.click(cell);
    // The id is 101 because goods(1) adds 1 to 100; the long number in the path is matched by its
    // thirteen digits, not by value.
    expect(to.mock.calls[0][0]).toMatch(/^h5\/\d{13}\/mall\/product\?id=101&needLogin=false&homeType=1$/);
  });
});
