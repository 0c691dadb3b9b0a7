/*
 * Checks what a page made by lazyPage shows while its code is on the way, once it has arrived and
 * when it cannot be fetched. Every test wraps a loader of its own, so neither loaded code nor a
 * failure carries over from one test to the next. The first group releases the loader by hand or
 * counts its runs. The second runs on a fake network installed as the platform's, because the
 * boundary around the page listens there for the network's return.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { installPlatform, resetPlatform } from '../platform';
import { FakeConnectivity } from '../platform/network';
import { OFFLINE_HINT, OFFLINE_TITLE, RETRY_LABEL } from '../widgets/offline_view';
import { lazyPage } from './lazy_page';

function Greeting({ name }: { name: string }) {
  return <h1>hello {name}</h1>;
}

describe('lazyPage', () => {
  it('shows the launch screen until the code arrives, then the page with its props', async () => {
    // Set only when the loader runs, which is at the page's first render, so `arrive` must not be
    // called before `render`.
    let arrive!: () => void;
    const Page = lazyPage(() => new Promise<typeof Greeting>((r) => (arrive = () => r(Greeting))));
    render(<Page name="a" />);
    expect(screen.getByTestId('launch-screen')).toBeInTheDocument();
    await act(async () => arrive());
    expect(await screen.findByRole('heading')).toHaveTextContent('hello a');
  });

  it('draws a page fetched ahead in its first frame, fetching it once', async () => {
    let fetches = 0;
    const Page = lazyPage(async () => {
      fetches++;
      return Greeting;
    });
    await Page.preload();
    render(<Page name="b" />);
    // The synchronous query matters: `findByRole` would also pass if the launch screen had been
    // drawn first and replaced a moment later.
    expect(screen.getByRole('heading')).toHaveTextContent('hello b');
    expect(screen.queryByTestId('launch-screen')).toBeNull();
    await Page.preload();
    expect(fetches).toBe(1);
  });

  it('fetches again after a failed fetch', async () => {
    let fetches = 0;
    const Page = lazyPage(async () => {
      if (++fetches === 1) throw new Error('offline');
      return Greeting;
    });
    // The rejection is a PageCodeError whose message is "page code not loaded: offline"; `toThrow`
    // with a string matches any part of it.
    await expect(Page.preload()).rejects.toThrow('offline');
    await Page.preload();
    render(<Page name="c" />);
    expect(screen.getByRole('heading')).toHaveTextContent('hello c');
    expect(fetches).toBe(2);
  });
});

describe('lazyPage without its code', () => {
  let network: FakeConnectivity;
  beforeEach(() => {
    network = new FakeConnectivity('none');
    installPlatform({ network });
  });
  afterEach(() => resetPlatform());

  /** A page whose code fails to arrive until `online` is set. */
  function flakyPage() {
    const state = { online: false, fetches: 0 };
    const Page = lazyPage(async () => {
      state.fetches++;
      if (!state.online) throw new TypeError('Failed to fetch dynamically imported module');
      return Greeting;
    });
    return { Page, state };
  }

  it('shows the offline view with a retry instead of a blank app, and the page once a retry fetches it', async () => {
    const { Page, state } = flakyPage();
    render(<Page name="d" />);
    expect(await screen.findByText(OFFLINE_TITLE)).toBeVisible();
    expect(screen.getByText(OFFLINE_HINT)).toBeVisible();
    // A tap while still offline fails again and keeps the offline view.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: RETRY_LABEL })));
    expect(await screen.findByText(OFFLINE_TITLE)).toBeVisible();
    // One fetch from the first render and one from the tap: each failure clears the stored
    // promise, so a retry really runs the loader again.
    expect(state.fetches).toBe(2);
    state.online = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: RETRY_LABEL })));
    expect(await screen.findByRole('heading')).toHaveTextContent('hello d');
    expect(state.fetches).toBe(3);
  });

  it('tries again by itself when the network returns', async () => {
    const { Page, state } = flakyPage();
    render(<Page name="e" />);
    expect(await screen.findByText(OFFLINE_TITLE)).toBeVisible();
    state.online = true;
    await act(async () => network.change('wifi'));
    expect(await screen.findByRole('heading')).toHaveTextContent('hello e');
    // Once the page is there, later changes ask for nothing.
    await act(async () => network.change('mobile'));
    // The failed first fetch and the one after 'wifi'. The boundary drops its listener once its
    // error is cleared, so 'mobile' reaches nobody.
    expect(state.fetches).toBe(2);
  });

  it('leaves an error of the page itself to the boundaries above it', async () => {
    // The code of this page arrives, and only drawing it throws, so the error is no PageCodeError
    // and the page's boundary throws it on from its own render.
    function Broken(): never {
      throw new Error('page bug');
    }
    const Page = lazyPage(async () => Broken);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const caught: unknown[] = [];
    class Outer extends Component<{ children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override componentDidCatch(e: unknown) {
        caught.push(e);
      }
      override render() {
        return this.state.failed ? <p>outer</p> : this.props.children;
      }
    }
    render(
      <Outer>
        <Page />
      </Outer>,
    );
    expect(await screen.findByText('outer')).toBeVisible();
    expect(screen.queryByText(OFFLINE_TITLE)).toBeNull();
    // The outer boundary gets the page's own error, without the prefix a PageCodeError would put
    // before the message.
    expect((caught[0] as Error).message).toBe('page bug');
  });
});
