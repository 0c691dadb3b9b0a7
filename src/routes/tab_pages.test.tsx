import { act, render, screen } from '@testing-library/react';
import { freshPlatform } from '../test/store';
import { homeTabPage } from './tab_pages';

// The home page's code arrives when the test says so; the page itself is a stand-in that shows what it was given.
const code = vi.hoisted(() => {
  let arrive!: () => void;
  const arrived = new Promise<void>((r) => (arrive = r));
  return { arrived, arrive: () => arrive() };
});
vi.mock('../page/home/home_page', async () => {
  await code.arrived;
  return {
    HomePage: ({ id, name }: { id?: number; name?: string }) => (
      <div data-testid="home-stand-in">
        {id}:{name}
      </div>
    ),
  };
});

describe('the home tab', () => {
  it('stays empty while its code arrives (no launch screen), then shows the page with its id and name', async () => {
    await freshPlatform();
    const { container } = render(homeTabPage('首页', 7, '微页'));
    await act(() => Promise.resolve());
    expect(container).toBeEmptyDOMElement();
    expect(screen.queryByTestId('launch-screen')).toBeNull();
    await act(async () => code.arrive());
    expect(await screen.findByTestId('home-stand-in')).toHaveTextContent('7:微页');
  });
});
