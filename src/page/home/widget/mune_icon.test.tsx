/*
 * Renders the icon-menu module on a test navigator and checks its geometry, its grouping of
 * entries into rows and pages, its colours, its taps and its reloads. The layout functions are
 * tested directly first, and the later cases measure the rendered elements against the same
 * functions or against sizes scaled by ScreenUtil. Most rendered cases go through one helper that
 * stores the theme colour, replaces the navigation call with a spy and then mounts the module. The
 * last group leaves the mounted module in place and sends it events, so it covers state that
 * changes after the first build.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { SPConstant } from '../../../constant/sp_constant';
import { GlobalConfig } from '../../../http_client/global_config';
import { createTestNavigator } from '../../../platform/navigator/testing';
import { ScreenUtil } from '../../../platform/screen_util';
import { stored } from '../../../test/store';
import { ColorUtils } from '../../../utils/color_utils';
import { eventBus } from '../../../utils/event_bus';
import { MenuInfo } from '../../../utils/event_bus_events';
import { GoTo } from '../../../utils/go_to';
import { HomeChildModel } from '../model/home_child_model';
import { freshHomeProvide, homeWithServer, settle } from '../../../test/home_test_kit';
import { HomeProvideMakerNode } from './own_home_provide';
import { MuneIcon, menuPagerLayout, menuRowHeight, type MuneIconProps } from './mune_icon';

/**
 * Expected sizes pass through the same scaling as the component's, so they follow the screen the
 * test runs on; calling it late also picks up the scale in force at that moment.
 */
const w = (n: number) => ScreenUtil.w(n);
/** The size the element is drawn at, from its own style or the menu's sheet. */
const px = (el: HTMLElement, prop: 'height' | 'width' | 'marginTop') => parseFloat(getComputedStyle(el)[prop]);

/**
 * Numbering starts at 0, so the eleventh entry is 入口10. `extra` is spread last and replaces the
 * generated fields: with a `name` in it, all the entries share that one name.
 */
const entries = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) =>
    HomeChildModel.fromJson({ name: `入口${i}`, menuIcon: `menu/${i}.png`, menuType: '0', htmlUrl: `/pages_shop/p${i}`, ...extra }),
  );

/**
 * The stored section colour and the reset of ColorUtils come before the render, because the module
 * reads ThemeSectionBgColor while it draws. GoTo.to is replaced so that a tap records its address
 * instead of navigating. `props` is spread after the defaults, so an explicit `undertone:
 * undefined` or `style: undefined` really reaches the module.
 */
async function show(props: Partial<MuneIconProps> & { items: MuneIconProps['items'] }) {
  await homeWithServer({}, { [SPConstant.ThemeSectionBgColor]: stored('string', '#fafafa') });
  ColorUtils.resetForTest();
  const to = vi.spyOn(GoTo, 'to').mockImplementation(() => {});
  const nav = createTestNavigator(
    <HomeProvideMakerNode make={freshHomeProvide}>
      <MuneIcon id="null" index={2} style="2" undertone="" width={360} {...props} />
    </HomeProvideMakerNode>,
  );
  return { nav, to };
}

/**
 * A query that returns an empty list rather than throwing, so a menu without pages can be asserted
 * as well.
 */
const pages = () => screen.queryAllByTestId('mune-icon-page');
const rowsOf = (page: HTMLElement) => within(page).getAllByTestId('king-kong-row');
/**
 * Names come from the aria-label and not from the visible text, so they are found in style "2"
 * too, where titles are not drawn.
 */
const namesIn = (el: HTMLElement) => within(el).queryAllByTestId('menu-entry').map((e) => e.getAttribute('aria-label'));
const placeholdersIn = (el: HTMLElement) => within(el).queryAllByTestId('menu-placeholder').length;

describe('pager layout', () => {
  // Styles "1" to "3" give a fifth of what remains of the module width to the icon and add fixed
  // space for the rest; "5" and a missing style share the flat height, whatever the width. The
  // expected heights are functions, so the scaling runs inside the test and not while the table is
  // built.
  it.each`
    style        | height
    ${'3'}       | ${(W: number) => (W - w(160)) / 5 + w(20) + w(15)}
    ${'2'}       | ${(W: number) => (W - w(70)) / 5 + w(10)}
    ${'1'}       | ${(W: number) => (W - w(150)) / 5 + w(7) + w(20)}
    ${'5'}       | ${() => w(75)}
    ${undefined} | ${() => w(75)}
  `('rows of style $style are as high as the module width says', ({ style, height }) => {
    expect(menuRowHeight(style, 400)).toBeCloseTo(height(400));
  });

  // Ten entries fill a page: 11 gives floor(11 / 10) = 1 plus 1 for the remainder, so 2 pages; 20
  // has no remainder and stays at 2; 21 needs 3. Dragging is off from 6 to 10 entries. The counts
  // 5, 6, 10 and 11 sit on either side of these limits.
  it.each`
    n     | style  | rows | extra    | pages | draggable
    ${1}  | ${'2'} | ${1} | ${0}     | ${1}  | ${true}
    ${5}  | ${'2'} | ${1} | ${0}     | ${1}  | ${true}
    ${6}  | ${'2'} | ${2} | ${0}     | ${1}  | ${false}
    ${10} | ${'3'} | ${2} | ${0}     | ${1}  | ${false}
    ${11} | ${'2'} | ${2} | ${0}     | ${2}  | ${true}
    ${20} | ${'2'} | ${2} | ${0}     | ${2}  | ${true}
    ${21} | ${'2'} | ${2} | ${0}     | ${3}  | ${true}
    ${3}  | ${'1'} | ${1} | ${7}     | ${1}  | ${true}
    ${7}  | ${'1'} | ${2} | ${7}     | ${1}  | ${false}
  `('$n entries of style $style: $pages page(s), $rows row height(s) + $extra', ({ n, style, rows, extra, pages: p, draggable }) => {
    const layout = menuPagerLayout(n, style, 360);
    // The extra space of style "1" is added once for the whole pager, so it is the same 7 units
    // for one row (n = 3) and for two (n = 7).
    expect(layout.height).toBeCloseTo(rows * menuRowHeight(style, 360) + w(extra));
    expect([layout.pages, layout.draggable]).toEqual([p, draggable]);
  });
});

describe('the grid styles', () => {
  // The second slice is empty here but is still filled up to five placeholders, so the row exists
  // in the page while the box is only one row high. A test for the row's absence would therefore
  // fail; its being cut off shows in the height.
  it('3 entries of style "2": one page of one short row, titles hidden, a second row of placeholders only', async () => {
    await show({ items: entries(3), style: '2' });
    expect(pages()).toHaveLength(1);
    const [first, second] = rowsOf(pages()[0]);
    expect(namesIn(first)).toEqual(['入口0', '入口1', '入口2']);
    expect(placeholdersIn(first)).toBe(2);
    expect(namesIn(second)).toEqual([]);
    expect(placeholdersIn(second)).toBe(5);
    expect(screen.queryByText('入口0')).toBeNull();
    const pager = screen.getByTestId('mune-icon-pager');
    // The height is set on the box around the pager, hence the step to the parent element.
    expect(px(pager.parentElement!, 'height')).toBeCloseTo(menuRowHeight('2', 360));
    const icon = within(first).getAllByTestId('menu-entry')[0];
    // The icon is sized from the screen's width, whereas the row height above comes from the
    // module's width of 360.
    expect(px(icon.firstElementChild as HTMLElement, 'width')).toBeCloseTo((ScreenUtil.screenWidth - w(70)) / 5);
    expect(px(icon, 'marginTop')).toBeCloseTo(w(10));
  });

  // Entries 0 to 4 go to the first row and 5 to 6 to the second, which three placeholders
  // complete. Seven entries lie in the range where dragging is off.
  it('7 entries: one page of 5 + 2, twice as high, not draggable', async () => {
    await show({ items: entries(7), style: '3' });
    const [first, second] = rowsOf(pages()[0]);
    expect([namesIn(first).length, namesIn(second).length, placeholdersIn(second)]).toEqual([5, 2, 3]);
    const pager = screen.getByTestId('mune-icon-pager');
    expect(pager.dataset.draggable).toBe('false');
    expect(px(pager.parentElement!, 'height')).toBeCloseTo(2 * menuRowHeight('3', 360));
    expect(screen.getByText('入口6')).toBeInTheDocument();
  });

  // On the second page the first row is slice(10, 11), one entry, and the second row is slice(11,
  // 11), none: the bounds are capped at the number of entries.
  it('11 entries: two draggable pages, the second starting with the eleventh entry', async () => {
    await show({ items: entries(11), style: '2' });
    expect(pages()).toHaveLength(2);
    expect(screen.getByTestId('mune-icon-pager').dataset.draggable).toBe('true');
    const [first, second] = rowsOf(pages()[1]);
    expect(namesIn(first)).toEqual(['入口10']);
    expect(placeholdersIn(first)).toBe(4);
    expect(namesIn(second)).toEqual([]);
  });

  // Paddings are listed top, right, bottom, left in unscaled units. The icon sizes are functions
  // because ScreenUtil must be read after the module has been set up, not when the table is
  // evaluated.
  it.each`
    style        | padding             | card     | margin  | iconSize
    ${'1'}       | ${[0, 0, 0, 0]}     | ${false} | ${7}    | ${() => w(45)}
    ${'2'}       | ${[0, 10, 10, 10]}  | ${false} | ${10}   | ${() => (ScreenUtil.screenWidth - w(70)) / 5}
    ${'3'}       | ${[10, 10, 10, 10]} | ${true}  | ${15}   | ${() => (ScreenUtil.screenWidth - w(160)) / 5}
    ${'5'}       | ${[0, 10, 10, 10]}  | ${false} | ${10}   | ${() => w(45)}
    ${undefined} | ${[0, 10, 10, 10]}  | ${false} | ${7}    | ${() => w(45)}
  `('style $style frames with padding $padding, card $card, icons $margin below', async ({ style, padding, card, margin, iconSize }) => {
    await show({ items: entries(2), style });
    const frame = getComputedStyle(screen.getByTestId('mune-icon'));
    const sides = [frame.paddingTop, frame.paddingRight, frame.paddingBottom, frame.paddingLeft].map((v) => parseFloat(v));
    sides.forEach((side, i) => expect(side).toBeCloseTo(w(padding[i])));
    expect(screen.queryByTestId('mune-icon-card') !== null).toBe(card);
    const entry = screen.getAllByTestId('menu-entry')[0];
    expect(px(entry, 'marginTop')).toBeCloseTo(w(margin));
    expect(px(entry.firstElementChild as HTMLElement, 'width')).toBeCloseTo(iconSize());
    // The title spans the entry's cell, not the icon's width, so four characters fit under a narrow icon.
    expect(getComputedStyle(entry).width).toBe('100%');
    if (style !== '2') expect(screen.getByText('入口0')).toBeInTheDocument();
  });

  // An empty undertone is falsy and so falls back just as a missing one does; the fallback 250,
  // 250, 250 is the #fafafa that the helper stored.
  it.each`
    undertone             | background
    ${'rgba(255,0,0,1)'}  | ${'rgb(255, 0, 0)'}
    ${'#00ff00'}          | ${'rgb(0, 255, 0)'}
    ${''}                 | ${'rgb(250, 250, 250)'}
    ${undefined}          | ${'rgb(250, 250, 250)'}
  `('paints the undertone $undertone, or the theme section colour without one', async ({ undertone, background }) => {
    await show({ items: entries(1), undertone });
    expect(screen.getByTestId('mune-icon').style.background).toBe(background);
  });

  // The second entry has no menuIcon at all, and must still appear as an entry, just without an
  // img element that would request a bare host address.
  it('shows the icon from the image host, and none for an entry without one', async () => {
    await show({ items: [...entries(1), HomeChildModel.fromJson({ name: '无图', menuType: '0' })], style: '1' });
    const [withIcon, without] = screen.getAllByTestId('menu-entry');
    expect(withIcon.querySelector('img')?.getAttribute('src')).toBe(`${GlobalConfig.ImageUrl}menu/0.png`);
    expect(without.querySelector('img')).toBeNull();
  });

  it('draws one empty element for a menu without entries', async () => {
    await show({ items: [] });
    expect(screen.getByTestId('mune-icon-empty')).toBeInTheDocument();
    expect(pages()).toEqual([]);
  });

  // The entry's htmlUrl reaches the navigation call with /web in front. The count is checked after
  // the placeholders are clicked, so a tap on one that navigated would raise it above 1.
  it('opens an entry\'s page on a tap, and a placeholder takes no tap', async () => {
    const { to } = await show({ items: entries(2), style: '1' });
    fireEvent.click(screen.getByRole('button', { name: '入口1' }));
    expect(to).toHaveBeenCalledWith('/web/pages_shop/p1');
    for (const place of screen.getAllByTestId('menu-placeholder')) fireEvent.click(place);
    expect(to).toHaveBeenCalledTimes(1);
  });
});

describe('style "4"', () => {
  // Six entries give exactly six cells: unlike the pager, the grid adds no placeholders to
  // complete its last row. The entry with an empty name keeps its cell and icon, so five titles
  // match while six entries exist.
  it('lays 6 entries in a four-column grid and hides only empty titles', async () => {
    const items = [...entries(5), HomeChildModel.fromJson({ name: '', menuIcon: 'menu/x.png', menuType: '0' })];
    const { to } = await show({ items, style: '4', undertone: '#00ff00' });
    const grid = screen.getByTestId('mune-icon-grid');
    expect(getComputedStyle(grid).gridTemplateColumns).toBe('repeat(4, minmax(0, 1fr))');
    expect(grid.children).toHaveLength(6);
    expect(screen.getAllByText(/^入口\d$/)).toHaveLength(5);
    const last = screen.getAllByTestId('menu-entry')[5];
    expect(last.textContent).toBe('');
    expect(px(last.firstElementChild as HTMLElement, 'width')).toBeCloseTo(w(50));
    expect(screen.getByTestId('mune-icon').style.background).toBe('rgb(0, 255, 0)');
    expect(screen.queryByTestId('mune-icon-pager')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '入口3' }));
    expect(to).toHaveBeenCalledWith('/web/pages_shop/p3');
  });
});

describe('reloads through MenuInfo', () => {
  // The event changes React state from outside a React handler, so it is fired inside act and
  // given time to settle; without that, the assertions could read the old menu.
  const fire = async (info: MenuInfo) => {
    await act(async () => {
      eventBus.fire(info);
      await settle();
    });
  };

  // The first two events each differ from the module in one respect, the page id or the index,
  // which proves that both are compared. The third matches in both and also moves the module from
  // the pager to the grid.
  it('takes new entries, style and undertone only for its own page and module index', async () => {
    await show({ items: entries(2), style: '1', id: '7', index: 2 });
    await fire(new MenuInfo('8', entries(4, { name: '其他页' }), '', '1', 2));
    await fire(new MenuInfo('7', entries(4, { name: '其他模块' }), '', '1', 3));
    expect(screen.getAllByTestId('menu-entry')).toHaveLength(2);
    await fire(new MenuInfo('7', entries(3, { name: '新入口' }), '#0000ff', '4', 2));
    expect(screen.getAllByText('新入口')).toHaveLength(3);
    expect(screen.getByTestId('mune-icon').dataset.style).toBe('4');
    expect(screen.getByTestId('mune-icon').style.background).toBe('rgb(0, 0, 255)');
  });

  // Both modules have the id "null" and both receive both events, so the index alone keeps their
  // entries apart. With a comparison by id only, the second event would overwrite the first module
  // as well.
  it('gives each of two menu modules on a page its own new entries', async () => {
    await homeWithServer();
    createTestNavigator(
      <HomeProvideMakerNode make={freshHomeProvide}>
        <div>
          <div data-testid="first">
            <MuneIcon items={entries(1)} id="null" index={1} style="1" undertone="" width={360} />
          </div>
          <div data-testid="second">
            <MuneIcon items={entries(1)} id="null" index={4} style="1" undertone="" width={360} />
          </div>
        </div>
      </HomeProvideMakerNode>,
    );
    await fire(new MenuInfo('null', entries(2, { name: '甲' }), '', '1', 1));
    await fire(new MenuInfo('null', entries(3, { name: '乙' }), '', '1', 4));
    expect(within(screen.getByTestId('first')).getAllByText('甲')).toHaveLength(2);
    expect(within(screen.getByTestId('second')).getAllByText('乙')).toHaveLength(3);
  });
});
