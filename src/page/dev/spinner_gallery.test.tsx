/*
 * Checks the gallery under fake timers: one case compares the rendered cells with SPINNER_TYPES,
 * the other follows the demo button from show to dismissal. Both work on the shared EasyLoading
 * instance, so its look is saved once and put back after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { EasyLoading } from '../../utils/loading/easy_loading';
import { SPINNER_TYPES, SpinnerGallery } from './spinner_gallery';

describe('SpinnerGallery', () => {
  const loading = EasyLoading.instance;
  const saved = { indicatorType: loading.indicatorType, style: loading.style, maskType: loading.maskType };

  beforeEach(() => vi.useFakeTimers());
  afterEach(async () => {
    await act(() => EasyLoading.dismiss(false));
    Object.assign(loading, saved);
    vi.useRealTimers();
  });

  it('shows every spinner type once, by name', () => {
    render(<SpinnerGallery />);
    const cells = screen.getAllByTestId('spinner-cell');
    expect(cells).toHaveLength(23);
    // The set drops duplicates, so 23 here rules out a type listed twice.
    expect(new Set(SPINNER_TYPES).size).toBe(23);
    for (const type of SPINNER_TYPES) {
      const cell = cells.find((c) => c.dataset.type === type)!;
      expect(cell).toHaveTextContent(type);
      expect(cell.querySelector('[data-spinner]')).not.toBeNull();
    }
  });

  it('its button shows the overlay with the wave for 2 seconds', async () => {
    render(<SpinnerGallery />);
    fireEvent.click(screen.getByRole('button', { name: 'Show loading (wave, 2 s)' }));
    expect(EasyLoading.isShow).toBe(true);
    expect(screen.getByTestId('loading-indicator').querySelector('[data-spinner="SpinKitWave"]')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1900));
    expect(EasyLoading.isShow).toBe(true);
    // 1900 + 400 = 2300 ms, which is 300 ms past the demo's 2000 ms timer; the empty act below
    // then flushes pending promises.
    act(() => vi.advanceTimersByTime(400));
    await act(async () => {});
    expect(EasyLoading.isShow).toBe(false);
  });
});
