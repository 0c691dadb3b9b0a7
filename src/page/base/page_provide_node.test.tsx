import { act, render, screen } from '@testing-library/react';
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { withTaps } from '../../utils/stream_taps';
import { BaseProvide } from './base_provide';
import { PageProvideNode, useProvide } from './page_provide_node';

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
});
