/*
 * Drives the failure gate with a fake network and a tab-tap hub, counting how often it asks for
 * the load again. Each test mounts the gate in one phase, fires events inside `act`, then reads
 * the `onRetry` mock. The network fake is installed before the render because the gate subscribes
 * to the platform's network from an effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { FakeConnectivity } from '../platform/network';
import type { LoadPhase } from '../utils/load_state';
import { LoadGate } from './load_gate';
import { TabTapContext, TabTapHub } from './tab_taps';

let network: FakeConnectivity;
beforeEach(() => {
  network = new FakeConnectivity('none');
  installPlatform({ network });
});

/**
 * The mock and the hub stay the same across `rerender`, so calls add up over phase changes and a
 * tap still reaches the same gate.
 */
function mount(phase: LoadPhase, tab = new TabTapHub()) {
  const onRetry = vi.fn();
  const view = (p: LoadPhase) => (
    <TabTapContext.Provider value={tab.taps}>
      <LoadGate phase={p} onRetry={onRetry}>
        <div>the list</div>
      </LoadGate>
    </TabTapContext.Provider>
  );
  const r = render(view(phase));
  return { onRetry, tab, rerender: (p: LoadPhase) => r.rerender(view(p)), unmount: r.unmount };
}

describe('LoadGate', () => {
  it.each<LoadPhase>(['loading', 'loaded', 'empty'])(
    'in the %s phase draws the screen and asks nothing again',
    (phase) => {
      const { onRetry, tab } = mount(phase);
      expect(screen.getByText('the list')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
      act(() => network.change('wifi'));
      act(() => tab.tap());
      expect(onRetry).not.toHaveBeenCalled();
    },
  );

  it('failed, draws the offline view in place of the screen with its picture and "重新加载"', () => {
    const { onRetry } = mount('failed');
    expect(screen.queryByText('the list')).toBeNull();
    expect(screen.getByTestId('load-failed')).toHaveTextContent('网络出问题啦');
    // A data URL travels with the code, so the picture can be drawn without a network.
    expect(screen.getByTestId('load-failed').querySelector('img')?.getAttribute('src')).toMatch(/^data:/);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The events are functions because `network` is still unset when this table is built; they read
  // it once `beforeEach` has filled it. A change to 'none' is ignored by the gate, and a fresh hub
  // is not the one in its context.
  it.each<[string, (tab: TabTapHub) => void, number]>([
    ['the network returns', () => network.change('wifi'), 1],
    ['the network goes away', () => network.change('none'), 0],
    ['its tab is tapped', (tab) => tab.tap(), 1],
    ['another tab is tapped', () => new TabTapHub().tap(), 0],
  ])('failed, when %s asks again %d times', (_case, event, times) => {
    const { onRetry, tab } = mount('failed');
    act(() => event(tab));
    expect(onRetry).toHaveBeenCalledTimes(times);
  });

  it('stops hearing the network once the load is no longer failed or the screen is gone', () => {
    const { onRetry, tab, rerender, unmount } = mount('failed');
    rerender('loaded');
    act(() => network.change('wifi'));
    act(() => tab.tap());
    expect(onRetry).not.toHaveBeenCalled();
    // Failing again subscribes anew, so the unmount has a live listener to release and the count
    // of 0 proves the effect's cleanup.
    rerender('failed');
    unmount();
    expect(network.listenerCount).toBe(0);
    act(() => tab.tap());
    expect(onRetry).not.toHaveBeenCalled();
  });
});
