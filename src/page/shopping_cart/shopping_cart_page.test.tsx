/*
 * Drives the whole cart page against scripted server answers and checks both what the shopper sees
 * and which requests went out. `open` builds the provide, mounts the page and lets the first load
 * finish; a test then taps controls, calls `pump` so that the answers arrive, and reads `sent`,
 * `toast` or the screen. A test may replace an entry of `answers` midway, which changes what the
 * next request gets.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SPConstant } from '../../constant/sp_constant';
import { createTestNavigator } from '../../platform/navigator/testing';
import { ok } from '../../test/http_script';
import { provideWithServer, type Answers } from '../../test/provide_kit';
import { stored } from '../../test/store';
import { EasyLoading } from '../../utils/loading/easy_loading';
import { settle } from '../../test/home_test_kit';
import { ShoppingCartPage } from './shopping_cart_page';
import { CartProvide } from './view_model/cart_provide';

/**
 * These paths key the scripted answers and also pick out the recorded requests in `sent`.
 */
const CART = 'api/v2/goodsCart/findByUserId';
const SAVE = 'api/v2/goodsCart/save';
const PRICE = 'api/v2/goods/priceCount';
const DELETE = 'api/v2/goodsCart/deleteById';
const RAND = 'api/v2/goods/randInfo';

/**
 * The sku id is ten times the line id, so a price request's ids show which lines it carried.
 * `extra` is spread last and can override any default.
 */
const line = (id: number, status: boolean, extra: Record<string, unknown> = {}) => ({
  id,
  status,
  number: 1,
  goodsType: '0',
  skuId: id * 10,
  goodsId: id,
  vuxGoods: { id, name: `商品${id}` },
  vuxGoodsSku: { id: id * 10, name: '标准装', actualPrice: 10.5 },
  ...extra,
});
const cart = () =>
  ok([
    { vuxShopDTO: { id: 2, name: '山里' }, cartVoList: [line(1, true), line(2, true)] },
    { vuxShopDTO: { id: 3, name: '自营' }, cartVoList: [line(3, false), line(4, true)] },
  ]);
const loggedIn = { [SPConstant.isLogin]: stored('bool', true), [SPConstant.token]: stored('string', 'tk') };

/**
 * A test's own `answers` are spread after the defaults and win over them. Passing `{}` as
 * `settings` gives a shopper who is not logged in.
 */
async function open(answers: Answers = {}, settings: Record<string, string> = loggedIn) {
  const kit = await provideWithServer(
    CartProvide,
    { [CART]: cart(), [SAVE]: ok(null), [PRICE]: ok(42), [DELETE]: ok(null), [RAND]: ok([]), ...answers },
    settings,
  );
  createTestNavigator(<ShoppingCartPage provide={kit.provide} />);
  // One round is not enough: the total is requested only after the cart has answered, so the
  // requests run one after another.
  for (let i = 0; i < 4; i++) await act(settle);
  return kit;
}

const pump = async () => {
  for (let i = 0; i < 4; i++) await act(settle);
};

describe('cart page', () => {
  it('logged out: the empty view, no bottom bar, "请先添加商品" from the toggle; the recommended goods still load', async () => {
    const { sent, toast } = await open({}, {});
    expect(screen.getByText('空空如也~')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(toast.last).toBe('请先添加商品');
    // Without a login the page empties the cart locally and sends no cart request, while the
    // recommended goods do not depend on the login.
    expect(sent(CART)).toHaveLength(0);
    expect(sent(RAND)).toHaveLength(1);
  });

  it("shows the server's total of the selected lines", async () => {
    const { sent } = await open();
    expect(screen.getByTestId('cart-total')).toHaveTextContent('¥42.00');
    const items = JSON.parse(String(sent(PRICE)[0].data));
    expect(items.map((i: { skuId: number }) => i.skuId)).toEqual([20, 10, 40]);
  });

  it('takes one quantity change at a time, and a save that never arrived lets the steppers go again', async () => {
    let failSave = true;
    const { sent } = await open({ [SAVE]: () => (failSave ? { networkError: true } : ok(null)) });
    const plus = () =>
      within(screen.getByRole('listitem', { name: '商品3' })).getByRole('button', { name: '增加' });
    fireEvent.click(plus());
    // This tap lands while the first save is still unanswered, so it has to be dropped and not
    // queued.
    fireEvent.click(plus());
    await pump();
    expect(sent(SAVE)).toHaveLength(1);
    // The failed save must also take down the loading overlay, since no reload follows that would
    // do it.
    expect(EasyLoading.isShow).toBe(false);
    failSave = false;
    fireEvent.click(plus());
    await pump();
    expect(sent(SAVE)).toHaveLength(2);
    // The lost save stored nothing: the line still has the server's 1, so the tap asks for 2 again.
    expect(JSON.parse(String(sent(SAVE)[1].data))).toMatchObject({ id: 3, number: 2 });
  });

  it("after a refused save the stepper shows the server's count, and the next tap saves one more than that", async () => {
    const { sent, answers } = await open({ [CART]: ok([{ vuxShopDTO: { id: 2, name: '山里' }, cartVoList: [line(1, true, { number: 2 })] }]) });
    const stepper = () => within(screen.getByRole('listitem', { name: '商品1' }));
    // A refusal is still an answer, unlike the network error above, so the page goes on to reload
    // the cart.
    answers[SAVE] = { json: { code: 100500, msg: '库存不足' } };
    fireEvent.click(stepper().getByRole('button', { name: '增加' }));
    await pump();
    // The tap asked for 3, but the reload brings back the server's 2. The pattern is anchored so
    // that a text merely containing a 2 would not pass.
    expect(stepper().getByRole('group', { name: '数量' })).toHaveTextContent(/^2$/);
    answers[SAVE] = ok(null);
    fireEvent.click(stepper().getByRole('button', { name: '增加' }));
    await pump();
    // Both taps start from 2 and ask for 3; had the refused count stayed on the line, the second
    // would have asked for 4.
    expect(sent(SAVE).map((r) => (JSON.parse(String(r.data)) as { number: number }).number)).toEqual([3, 3]);
  });

  it('"全选" leaves wholly selected shops alone; clearing it saves every line', async () => {
    const { sent } = await open();
    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    await pump();
    expect(sent(SAVE).map((r) => JSON.parse(String(r.data)).id)).toEqual([3]);
    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    await pump();
    expect(sent(SAVE).map((r) => JSON.parse(String(r.data)).id)).toEqual([3, 2, 1, 4, 3]);
  });

  it('edit mode deletes the selected lines after asking, and reloads once all went', async () => {
    const { sent } = await open();
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    fireEvent.click(
      within(screen.getByRole('toolbar', { name: '结算' })).getByRole('button', { name: '删除' }),
    );
    const dialog = screen.getByRole('dialog', { name: '删除商品' });
    expect(dialog).toHaveTextContent('确定要删除这3件商品吗？');
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await pump();
    // Each selected line gets a request of its own, in displayed order, with the stored token
    // beside its id.
    expect(sent(DELETE).map((r) => r.params)).toEqual([
      { Authorization: 'tk', ids: '2' },
      { Authorization: 'tk', ids: '1' },
      { Authorization: 'tk', ids: '4' },
    ]);
    // One request came from opening the page and one from the third successful deletion; the first
    // two deletions reload nothing.
    expect(sent(CART)).toHaveLength(2);
  });

  it('a refused deletion closes the overlay and reloads nothing', async () => {
    const { sent, toast } = await open({ [DELETE]: { json: { code: 100500, msg: '删除失败' } } });
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    fireEvent.click(
      within(screen.getByRole('toolbar', { name: '结算' })).getByRole('button', { name: '删除' }),
    );
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '删除商品' })).getByRole('button', { name: '确定' }),
    );
    await pump();
    expect(toast.last).toBe('删除失败');
    expect(EasyLoading.isShow).toBe(false);
    // The single cart request is the one from opening the page.
    expect(sent(CART)).toHaveLength(1);
  });

  it('with nothing selected, "提交" and "删除" both say so', async () => {
    const { toast } = await open({
      [CART]: ok([{ vuxShopDTO: { id: 2, name: '山里' }, cartVoList: [line(1, false)] }]),
    });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(toast.last).toBe('您还没有选择商品哦');
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    fireEvent.click(
      within(screen.getByRole('toolbar', { name: '结算' })).getByRole('button', { name: '删除' }),
    );
    expect(toast.last).toBe('您还没有选择商品哦');
    // The check for an empty selection comes before the question, so no dialog opens.
    expect(screen.queryByRole('dialog', { name: '删除商品' })).toBeNull();
  });
});
