/*
 * Checks which spinners are drawn at once and which wait for `loadSpinnerCollection`. Every case
 * sets the shared instance's look, mounts the host and starts a show, and the clean-up hides it
 * again. The cases depend on their order: the `cubeGrid` one must run before the collection has
 * been loaded.
 */
import { act, render, screen } from '@testing-library/react';
import { EasyLoading } from './easy_loading';
import { loadSpinnerCollection } from './loading_indicator';
import type { EasyLoadingIndicatorType } from './easy_loading_types';

// A file of its own: the collection is loaded once per module graph, and these cases need it not yet loaded.
const loading = EasyLoading.instance;
const indicator = () => screen.getByTestId('loading-indicator');

function showWith(indicatorType: EasyLoadingIndicatorType) {
  Object.assign(loading, { indicatorType, indicatorSize: 30 });
  render(EasyLoading.init()(null));
  // `void` drops the promise, so `act` stays synchronous and the assertions see the overlay before
  // its appear animation has finished.
  act(() => void EasyLoading.show());
}

afterEach(async () => {
  // The instance outlives each test, so a container left up would turn the next show into a
  // replacement.
  await act(() => EasyLoading.dismiss(false));
  Object.assign(loading, { indicatorType: 'fadingCircle', indicatorSize: 40 });
});

describe('spinners that do not come with the start', () => {
  it.each([
    ['wave', 'SpinKitWave'],
    ['fadingCircle', 'SpinKitFadingCircle'],
  ] as const)('the start look %s is drawn in the first commit', (type, name) => {
    showWith(type);
    expect(indicator().querySelector(`[data-spinner="${name}"]`)).not.toBeNull();
  });

  it('a later one holds its place at its size until its code arrives, then is drawn', async () => {
    showWith('cubeGrid');
    const pending = indicator().querySelector<HTMLElement>('[data-spinner-pending]');
    expect(pending?.style.width).toBe('30px');
    expect(pending?.style.height).toBe('30px');
    expect(indicator().querySelector('[data-spinner]')).toBeNull();
    // Awaited inside `act` so that the redraw set off by the load is applied before the next
    // assertions.
    await act(() => loadSpinnerCollection());
    expect(indicator().querySelector('[data-spinner="SpinKitCubeGrid"]')).not.toBeNull();
    expect(indicator().querySelector('[data-spinner-pending]')).toBeNull();
  });

  it('once loaded, a later one is drawn in the first commit', async () => {
    await loadSpinnerCollection();
    showWith('ripple');
    expect(indicator().querySelector('[data-spinner="SpinKitRipple"]')).not.toBeNull();
  });
});
