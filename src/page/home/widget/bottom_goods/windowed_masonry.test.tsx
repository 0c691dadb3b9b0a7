import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WindowedMasonry } from './windowed_masonry';

const drawn = () =>
  [...screen.getByTestId('masonry-grid').querySelectorAll('[data-index]')].map((e) => Number(e.getAttribute('data-index')));

afterEach(() => vi.restoreAllMocks());

describe('the windowed masonry grid', () => {
  it('draws only the cells within a screen of the visible part, and follows the scrolling', async () => {
    let gridTop = 0;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.dataset.testid === 'masonry-grid' ? gridTop : 0;
      return { top, left: 0, width: 300, height: 100, bottom: top + 100, right: 300, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
    });
    const screenHeight = globalThis.innerHeight;
    render(<WindowedMasonry columns={2} spacing={0} count={120} generation={0} measure={() => 100} cell={(i) => <span>cell {i}</span>} />);
    expect(screen.getByTestId('masonry-grid').style.height).toBe('6000px');
    const scrollTo = async (top: number) => {
      gridTop = -top;
      await act(async () => {
        document.dispatchEvent(new Event('scroll'));
      });
    };
    await scrollTo(3000);
    const rows = (from: number, to: number) => Array.from({ length: (to - from + 1) * 2 }, (_, k) => from * 2 + k);
    const first = Math.floor((3000 - screenHeight) / 100);
    const last = Math.ceil((3000 + 2 * screenHeight) / 100) - 1;
    expect(drawn()).toEqual(rows(first, last));
    await scrollTo(0);
    expect(drawn()[0]).toBe(0);
    expect(drawn()).not.toContain(119);
  });
});
