/*
 * Checks which colour `orderColor` picks for a step and a status: the step decides first at both
 * ends (−1 red, 4 and above green), then the status may give amber, and the store's primary colour
 * is left for the rest.
 */
import { StoreConfig } from '@/config/store_config';
import { orderColor } from '@/features/orders/order_color';

const RED = '#E5322D';
const GREEN = '#0F9D58';
const AMBER = '#C18400';

afterEach(() => StoreConfig.setCurrent(StoreConfig.defaults));

describe('orderColor', () => {
  it.each([
    ['cancelled, whatever its status', -1, 'pending', RED],
    ['delivered', 4, 'completed', GREEN],
    ['past delivered', 6, 'processing', GREEN],
    ['waiting for the pharmacist', 1, 'rx-review', AMBER],
    ['quotation sent', 2, 'wc-quoted', AMBER],
    ['on hold', 1, 'on-hold', AMBER],
    ['pending', 1, 'pending', AMBER],
    ['"contains" is case-sensitive', 1, 'RX-review', 'primary'],
    ['"equals" is whole', 1, 'pending-payment', 'primary'],
    ['on its way', 1, 'processing', 'primary'],
  ])('%s', (_, step, status, expected) => {
    StoreConfig.setCurrent(
      StoreConfig.parse(JSON.stringify({ demoMode: true, primaryColor: '#7B1FA2' })),
    );
    // The word "primary" in the table stands for the colour configured just above.
    expect(orderColor({ step, status })).toBe(expected === 'primary' ? '#7B1FA2' : expected);
  });
});
