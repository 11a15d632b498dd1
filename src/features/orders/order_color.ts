import { AppColors } from '@/core/theme/colors';

/** What an order's colour is read from: a summary and a full order both have it. */
export interface OrderState {
  readonly step: number;
  /** The store's raw status key; the label is never read here. */
  readonly status: string;
}

/**
 * An order's status colour, first match wins: cancelled red, delivered green, waiting for the
 * pharmacist or the payment amber, anything else on its way in the store's primary colour.
 */
export function orderColor(order: OrderState): string {
  if (order.step < 0) return AppColors.error;
  if (order.step > 3) return AppColors.delivered;
  const { status } = order;
  if (status.includes('rx') || status.includes('quote')) return AppColors.warning;
  if (status === 'on-hold' || status === 'pending') return AppColors.warning;
  return AppColors.primary;
}
