import { act, render, screen } from '@testing-library/react';
import { eventBus } from '../../../utils/event_bus';
import { ImgButtomClass } from '../../../utils/event_bus_events';
import { settle } from '../view_model/home_test_kit';
import { ImgButtom } from './img_buttom';

const marks = () => screen.getAllByTestId('img-buttom').map((m) => m.getAttribute('src'));
const CHECK = '/assets/images/3.0x/iv_goods_check.png';
const UNCHECK = '/assets/images/3.0x/iv_goods_uncheck.png';

async function fire(...events: ImgButtomClass[]) {
  await act(async () => {
    for (const e of events) eventBus.fire(e);
    await settle();
  });
}

describe('ImgButtom', () => {
  it('starts from the state it was built with; absent counts as not a favourite', () => {
    render(
      <>
        <ImgButtom isCollect={null} goodsIndex={0} moduleIndex={0} />
        <ImgButtom isCollect goodsIndex={1} moduleIndex={0} />
      </>,
    );
    expect(marks()).toEqual([UNCHECK, CHECK]);
  });

  it('follows only events for its own module and goods, ending in the last one', async () => {
    render(
      <>
        <ImgButtom isCollect={false} goodsIndex={1} moduleIndex={3} />
        <ImgButtom isCollect={false} goodsIndex={1} moduleIndex={4} />
        <ImgButtom isCollect={false} goodsIndex={2} moduleIndex={3} />
      </>,
    );
    await fire(new ImgButtomClass(1, 3, false), new ImgButtomClass(1, 3, true));
    expect(marks()).toEqual([CHECK, UNCHECK, UNCHECK]);
  });

  it('keeps its own state when its cell is rebuilt with another flag', async () => {
    const view = render(<ImgButtom isCollect={false} goodsIndex={0} moduleIndex={0} />);
    view.rerender(<ImgButtom isCollect goodsIndex={0} moduleIndex={0} />);
    expect(marks()).toEqual([UNCHECK]);
    await fire(new ImgButtomClass(0, 0, true));
    expect(marks()).toEqual([CHECK]);
  });

  it('two pages with a module at the same place both follow', async () => {
    render(
      <>
        <ImgButtom isCollect={false} goodsIndex={0} moduleIndex={2} />
        <ImgButtom isCollect={false} goodsIndex={0} moduleIndex={2} />
      </>,
    );
    await fire(new ImgButtomClass(0, 2, true));
    expect(marks()).toEqual([CHECK, CHECK]);
  });
});
