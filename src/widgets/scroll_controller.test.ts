/*
 * Checks when a scroll controller passes on its element's scrolling, with animation frames and
 * timeouts run by hand. A scroll event queues a frame callback, that callback leads to a timeout,
 * and only the timeout reaches the listeners. Tests must therefore run both stages, in that order,
 * before expecting a notice.
 */
import { ScrollController } from './scroll_controller';

describe('ScrollController', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    frames = [];
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // `push` returns the new length, so ids start at 1 and cancelling swaps in a no-op at `id - 1`
    // without shifting the other entries.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      frames[id - 1] = () => {};
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  const paint = () => {
    // Emptying the queue first leaves callbacks requested during this frame for the next one.
    const now = frames.splice(0);
    for (const f of now) f(0);
    vi.runAllTimers();
  };

  function attached() {
    const element = document.createElement('div');
    // The test DOM does no layout, so the heights are set by hand: 1000 - 400 gives the extent of
    // 600.
    Object.defineProperty(element, 'scrollHeight', { value: 1000 });
    Object.defineProperty(element, 'clientHeight', { value: 400 });
    const controller = new ScrollController();
    controller.attach(element);
    const heard: number[] = [];
    controller.addListener(() => heard.push(controller.offset));
    const scroll = (top: number) => {
      element.scrollTop = top;
      element.dispatchEvent(new Event('scroll'));
    };
    return { element, controller, heard, scroll };
  }

  it("tells its listeners of a frame's scrolling once, after the frame is painted, at the last position", () => {
    const { controller, heard, scroll } = attached();
    scroll(100);
    scroll(180);
    expect(heard).toEqual([]);
    frames.splice(0).forEach((f) => f(0));
    // In the frame's own callbacks the page is not laid out yet: still nothing.
    expect(heard).toEqual([]);
    vi.runAllTimers();
    expect(heard).toEqual([180]);
    expect(controller.maxScrollExtent).toBe(600);
    scroll(300);
    paint();
    expect(heard).toEqual([180, 300]);
  });

  it('tells nothing of a scroll once its element is let go or replaced', () => {
    const { element, controller, heard, scroll } = attached();
    scroll(100);
    // Detaching must also cancel the notice already pending from the scroll to 100, not just
    // remove the event listener.
    controller.attach(null);
    paint();
    scroll(200);
    paint();
    expect(heard).toEqual([]);
    controller.attach(element);
    scroll(50);
    controller.dispose();
    paint();
    expect(heard).toEqual([]);
  });
});
