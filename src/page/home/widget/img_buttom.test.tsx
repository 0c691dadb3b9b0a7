/*
 * Checks that a favourite mark takes its first state from its props and later changes only through
 * bus events that match its page, module and goods. The tests render several marks side by side,
 * fire events on the real event bus and compare the image sources in order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { eventBus } from '../../../utils/event_bus';
import { ImgButtomClass } from '../../../utils/event_bus_events';
import { settle } from '../../../test/home_test_kit';
import { ImgButtom } from './img_buttom';

/**
 * Sources come back in document order, so each expected array lists the marks as they were
 * rendered.
 */
const marks = () => screen.getAllByTestId('img-buttom').map((m) => m.getAttribute('src'));
const CHECK = '/assets/images/3.0x/iv_goods_check.png';
const UNCHECK = '/assets/images/3.0x/iv_goods_uncheck.png';

/** The view models of two pages that both show goods (the home tab and a micro page). */
const HOME = {};
/**
 * Two empty objects are enough, because the mark compares the event's source by identity, not by
 * content.
 */
const MICRO = {};

async function fire(...events: ImgButtomClass[]) {
  // The state updates caused by the events must happen inside act, so the marks are redrawn before
  // the next expectation.
  await act(async () => {
    for (const e of events) eventBus.fire(e);
    await settle();
  });
}

describe('ImgButtom', () => {
  it('starts from the state it was built with; absent counts as not a favourite', () => {
    render(
      <>
        <ImgButtom isCollect={null} goodsIndex={0} moduleIndex={0} page={HOME} />
        <ImgButtom isCollect goodsIndex={1} moduleIndex={0} page={HOME} />
      </>,
    );
    expect(marks()).toEqual([UNCHECK, CHECK]);
  });

  it('follows only events for its own module and goods, ending in the last one', async () => {
    render(
      <>
        <ImgButtom isCollect={false} goodsIndex={1} moduleIndex={3} page={HOME} />
        <ImgButtom isCollect={false} goodsIndex={1} moduleIndex={4} page={HOME} />
        <ImgButtom isCollect={false} goodsIndex={2} moduleIndex={3} page={HOME} />
      </>,
    );
    // The arguments are goods index, module index, state and page. Only the first mark is goods 1
    // of module 3; the others differ in one index each.
    await fire(new ImgButtomClass(1, 3, false, HOME), new ImgButtomClass(1, 3, true, HOME));
    expect(marks()).toEqual([CHECK, UNCHECK, UNCHECK]);
  });

  it('keeps its own state when its cell is rebuilt with another flag', async () => {
    const view = render(<ImgButtom isCollect={false} goodsIndex={0} moduleIndex={0} page={HOME} />);
    view.rerender(<ImgButtom isCollect goodsIndex={0} moduleIndex={0} page={HOME} />);
    expect(marks()).toEqual([UNCHECK]);
    await fire(new ImgButtomClass(0, 0, true, HOME));
    expect(marks()).toEqual([CHECK]);
  });

  it("follows only its own page's events when two pages hold a module at the same place", async () => {
    render(
      <>
        <ImgButtom isCollect={false} goodsIndex={0} moduleIndex={2} page={HOME} />
        <ImgButtom isCollect={false} goodsIndex={0} moduleIndex={2} page={MICRO} />
      </>,
    );
    // Both marks share goods 0 and module 2, so the page alone decides which one changes.
    await fire(new ImgButtomClass(0, 2, true, MICRO));
    expect(marks()).toEqual([UNCHECK, CHECK]);
    await fire(new ImgButtomClass(0, 2, true, HOME), new ImgButtomClass(0, 2, false, MICRO));
    expect(marks()).toEqual([CHECK, UNCHECK]);
  });

  it('a tap tells what the mark shows, not what its cell was built with', async () => {
    const taps: boolean[] = [];
    const view = render(<ImgButtom isCollect goodsIndex={0} moduleIndex={0} page={HOME} onToggle={(shown) => taps.push(shown)} />);
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    await fire(new ImgButtomClass(0, 0, false, HOME));
    // The prop still says favourite here, yet the second tap must report false, the state left by
    // the event.
    view.rerender(<ImgButtom isCollect goodsIndex={0} moduleIndex={0} page={HOME} onToggle={(shown) => taps.push(shown)} />);
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    expect(taps).toEqual([true, false]);
  });
});
