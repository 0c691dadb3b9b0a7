/*
 * Exercises a lazily loaded page through its three fetch outcomes: still pending, finished before
 * the first render, and failed then repeated. Counters inside the loaders show how often the code
 * is really asked for.
 */
import { act, render, screen } from '@testing-library/react';
import { lazyPage } from './lazy_page';

function Greeting({ name }: { name: string }) {
  return <h1>hello {name}</h1>;
}

describe('lazyPage', () => {
  it('shows the launch screen until the code arrives, then the page with its props', async () => {
    // Assigned only when the loader runs, which the first render triggers, so it must not be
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
    // The synchronous query matters: a page that suspended even briefly would show the launch
    // screen here instead of the heading.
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
    // The rejection clears the stored promise, which is why the next `preload` calls the loader
    // again.
    await expect(Page.preload()).rejects.toThrow('offline');
    await Page.preload();
    render(<Page name="c" />);
    expect(screen.getByRole('heading')).toHaveTextContent('hello c');
    expect(fetches).toBe(2);
  });
});
