/*
 * Pins the names, order and values of the order states, so renaming, adding or moving one fails a
 * test.
 */
import { OrderStatus } from './order_status';

describe('OrderStatus', () => {
  it('names the order states in the order of the order list tabs after "all"', () => {
    expect(Object.keys(OrderStatus)).toEqual(['WAITPAY', 'WAIT_PICK', 'PAID', 'SHIPPED', 'SUCCESS']);
  });

  it.each(Object.entries(OrderStatus))('%s is sent to the server as its own name', (name, text) => {
    expect(text).toBe(name);
  });
});
