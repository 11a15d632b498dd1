/*
 * Shows that the loader given to `later` stays uncalled until `component` is first read, and that
 * a second read returns the same view without loading again.
 */
import { Text } from 'react-native';

import { later } from '@/core/nav/later';

describe('later on the phone', () => {
  it('evaluates the module on the first read of its view, and once', () => {
    const view = () => <Text>Orders</Text>;
    const load = jest.fn(() => view);
    const orders = later(load);
    expect(load).not.toHaveBeenCalled();
    expect(orders.component).toBe(view);
    expect(orders.component).toBe(view);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
