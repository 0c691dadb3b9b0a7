/*
 * Checks how view models reach the views under a PageProvideNode and which notifications redraw
 * them. Small views read a count or a label through the hooks, and the tests change the view model
 * inside act, so the redraw is finished before the text is compared. Covered are pages side by
 * side, nested pages with lookup by type, the errors for a missing view model, and views that
 * select only a part.
 */
import { act, render, screen } from '@testing-library/react';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { withTaps } from '../../utils/stream_taps';
import { BaseProvide } from './base_provide';
import { PageProvideNode, useProvide, useProvideSelect } from './page_provide_node';

/**
 * load() sets count and notifies in the data tap of a synchronous of(5), so both have happened by
 * the time subscribe returns.
 */
class CounterProvide extends BaseProvide {
  count = 0;
  load() {
    return withTaps(of(5), {
      onData: (v) => {
        this.count = v;
        this.notifyListeners();
      },
    });
  }
}

class OtherProvide extends BaseProvide {
  label = 'inner';
}

function Label() {
  const vm = useProvide(OtherProvide);
  return <span data-testid="label">{vm.label}</span>;
}

function Count() {
  const vm = useProvide(CounterProvide);
  return <span data-testid="count">{vm.count}</span>;
}

describe('PageProvideNode', () => {
  it('hands its view model down and draws again when it notifies', () => {
    const vm = new CounterProvide();
    const { rerender } = render(
      <PageProvideNode provide={vm}>
        <Count />
      </PageProvideNode>,
    );
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    // Starts at -1, a count the view model never holds here, so a 5 proves that the subscriber ran
    // and found the tap's value already set.
    let seen = -1;
    act(() => {
      vm.addSubscription(vm.load().subscribe(() => (seen = vm.count)));
    });
    // The data tap ran before the page's own handler.
    expect(seen).toBe(5);
    expect(screen.getByTestId('count')).toHaveTextContent('5');
    // The page keeps the view model it was made with.
    rerender(
      <PageProvideNode provide={new CounterProvide()}>
        <Count />
      </PageProvideNode>,
    );
    expect(screen.getByTestId('count')).toHaveTextContent('5');
  });

  it('keeps two pages\' view models apart', () => {
    const a = new CounterProvide();
    const b = new CounterProvide();
    render(
      <>
        <PageProvideNode provide={a}>
          <Count />
        </PageProvideNode>
        <PageProvideNode provide={b}>
          <Count />
        </PageProvideNode>
      </>,
    );
    act(() => {
      a.load().subscribe();
    });
    expect(screen.getAllByTestId('count').map((e) => e.textContent)).toEqual(['5', '0']);
  });

  it('lets a view inside a nested page reach every enclosing page\'s view model by its type', () => {
    const outer = new CounterProvide();
    const middle = new OtherProvide();
    const inner = new CounterProvide();
    // 7 tells the inner counter from the outer one, which starts at 0 and becomes 5.
    inner.count = 7;
    // Without a type the search stops at the first scope, here middle, though a CounterProvide
    // lies further out.
    function Nearest() {
      const vm = useProvide();
      return <span data-testid="nearest">{vm === middle ? 'middle' : 'other'}</span>;
    }
    render(
      <PageProvideNode provide={outer}>
        <PageProvideNode provide={middle}>
          <Count />
          <Label />
          <Nearest />
          <PageProvideNode provide={inner}>
            <span data-testid="inner">
              <Count />
              <Label />
            </span>
          </PageProvideNode>
        </PageProvideNode>
      </PageProvideNode>,
    );
    // The outer page's counter, found past the middle page; the innermost counter is nearer for views under it.
    expect(screen.getAllByTestId('count').map((e) => e.textContent)).toEqual(['0', '7']);
    expect(screen.getAllByTestId('label').map((e) => e.textContent)).toEqual(['inner', 'inner']);
    expect(screen.getByTestId('nearest')).toHaveTextContent('middle');
    // A view that found the outer page's view model draws again when that one notifies.
    act(() => {
      outer.load().subscribe();
    });
    expect(screen.getAllByTestId('count').map((e) => e.textContent)).toEqual(['5', '7']);
  });

  it('throws when no enclosing page has a view model of the asked type', () => {
    // React reports errors thrown while drawing to console.error; silencing it keeps the expected
    // throws out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <PageProvideNode provide={new CounterProvide()}>
          <Label />
        </PageProvideNode>,
      ),
    ).toThrow(/OtherProvide/);
    // Having no provider at all is a different error from having one of another type, so the two
    // messages are matched separately.
    expect(() => render(<Count />)).toThrow(/outside a PageProvideNode/);
    quiet.mockRestore();
  });

  it('draws a view that selects part of the view model again only when that part changes', () => {
    const vm = new CounterProvide();
    const draws = vi.fn();
    function Parity() {
      // Counts 0 and 2 both select true, so the first notification leaves the view alone; 3
      // selects false and causes one draw.
      const even = useProvideSelect(CounterProvide, (p) => p.count % 2 === 0);
      draws();
      return <span data-testid="parity">{even ? 'even' : 'odd'}</span>;
    }
    render(
      <PageProvideNode provide={vm}>
        <Parity />
      </PageProvideNode>,
    );
    // Drops the first draw from the tally, so the checks below cover notifications only.
    draws.mockClear();
    act(() => {
      vm.count = 2;
      vm.notifyListeners();
    });
    expect(draws).not.toHaveBeenCalled();
    act(() => {
      vm.count = 3;
      vm.notifyListeners();
    });
    expect(screen.getByTestId('parity')).toHaveTextContent('odd');
    expect(draws).toHaveBeenCalledOnce();
  });
});
