import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestNavigator } from '../platform/navigator/testing';
import { CustomerRoute } from '../routes/customer_route';
import { freshPlatform } from '../test/store';
import { GoTo } from './go_to';

describe('GoTo', () => {
  beforeEach(async () => {
    await freshPlatform();
  });

  it('pushes the web view with the resolved address in the app slide', async () => {
    const { navigator } = createTestNavigator(<div>home</div>);
    act(() => GoTo.to('h5/1/mall/product?id=3&needLogin=false&homeType=1'));
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.routes[1]).toBeInstanceOf(CustomerRoute);
    expect(await screen.findByTestId('web-view-address')).toHaveTextContent(
      'http://localhost:4010/h5/1/mall/product?id=3&needLogin=false&homeType=1&cid=1000&bbMobile=H5',
    );
  });

  it('stores "can" = "1" before the scan page opens, and each call pushes one more page', async () => {
    const { sp } = await freshPlatform();
    const { navigator } = createTestNavigator(<div>home</div>);
    act(() => GoTo.toScan());
    expect(sp.getString('can')).toBe('1');
    act(() => GoTo.toMyOrder(''));
    act(() => GoTo.toMyOrder('PAID'));
    expect(navigator.routes).toHaveLength(4);
  });
});
