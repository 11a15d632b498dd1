import { StoreConfig } from '@/config/store_config';
import { roundHalfAwayFromZero } from '@/core/models/json';

/**
 * An amount as the customer reads it: the store's currency text, then the amount with its
 * thousands grouped, without decimals when it is whole and with exactly two otherwise
 * ("Rs.1,234", "Rs.1,234.50", "Rs.-1,500").
 */
export function money(amount: number): string {
  // Records never hold NaN or Infinity; should one slip through it reads as nothing owed
  // rather than as "NaN" next to a price.
  const value = Number.isFinite(amount) ? amount : 0;
  const whole = roundHalfAwayFromZero(value);
  const text = value === whole ? String(whole) : roundHalfAwayFromZero(value, 2).toFixed(2);
  const point = text.indexOf('.');
  const intPart = point < 0 ? text : text.slice(0, point);
  const decimals = point < 0 ? '' : text.slice(point);
  const grouped = intPart.replace(/(\d)(?=(\d{3})+$)/g, '$1,');
  return `${StoreConfig.current.currency}${grouped}${decimals}`;
}
