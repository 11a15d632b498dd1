/** @jest-environment node */
import { StoreConfig } from '@/config/store_config';
import { money } from '@/core/theme/money';

// The currency comes from the shared store configuration, which one test below replaces.
afterEach(() => StoreConfig.setCurrent(StoreConfig.defaults));

describe('money', () => {
  // Whole amounts drop the decimals, others keep two: 99.999 rounds up to 100.00 and still shows
  // them. 1.005 is stored slightly below its written value, so a plain toFixed(2) would give 1.00
  // instead of 1.01.
  it.each([
    [1234, 'Rs.1,234'],
    [1234.5, 'Rs.1,234.50'],
    [0, 'Rs.0'],
    [99.999, 'Rs.100.00'],
    [0.001, 'Rs.0.00'],
    [-1500, 'Rs.-1,500'],
    [1234567, 'Rs.1,234,567'],
    [999, 'Rs.999'],
    [1000, 'Rs.1,000'],
    [1.005, 'Rs.1.01'],
    [2.5, 'Rs.2.50'],
    [-1234.567, 'Rs.-1,234.57'],
  ])('formats %p as %p', (amount, text) => {
    expect(money(amount)).toBe(text);
  });

  it('puts a currency of several characters in front unchanged, without a blank', () => {
    StoreConfig.setCurrent(StoreConfig.parse(JSON.stringify({ currency: 'AED ' })));
    expect(money(1500)).toBe('AED 1,500');
    StoreConfig.setCurrent(StoreConfig.parse(JSON.stringify({ currency: 'KSh' })));
    expect(money(12.3)).toBe('KSh12.30');
  });

  it.each([NaN, Infinity, -Infinity])('shows %p as nothing owed, never as NaN', (amount) => {
    expect(money(amount)).toBe('Rs.0');
  });
});
