import { useEffect, useRef } from 'react';

import { useCartState, useShopRepository } from '@/core/app_services';
import { errorText } from '@/core/error_text';
import { orderAgain } from '@/core/flows/order_again';
import { useBusy } from '@/core/hooks/use_busy';
import { useBusyKeys } from '@/core/hooks/use_busy_keys';
import { useRequest, type RequestResult } from '@/core/hooks/use_request';
import type { OrderSummary, ProductQty, RefillPlan } from '@/core/models/shop';
import { NotificationService } from '@/core/services/notification_service';
import { unawaited } from '@/core/unawaited';
import { showMessage } from '@/core/widgets/forms/show_message';

export const CART_EMPTY_TEXT =
  'Your cart is empty. Add your monthly medicines first, or make a plan from an earlier order.';
export const ORDER_ITEMS_MISSING_TEXT = 'Items of this order are not available.';
export const CART_PLAN_TITLE = 'Monthly medicines';

export const savedText = (days: number) => `Plan saved. We will remind you every ${days} days.`;

/** A plan and an order may share a number; their keys never do. */
export const planKey = (id: number) => `plan:${id}`;
export const orderKey = (id: number) => `order:${id}`;

export interface RepeatOrderData {
  plans: RefillPlan[];
  /** The first page of the delivered orders. */
  orders: OrderSummary[];
}

/** What the plan sheet answers: the plan's name and its interval in days. */
export interface PlanChoice {
  title: string;
  days: number;
}

export type OpenPlanSheet = (
  items: readonly ProductQty[],
  defaultTitle: string,
) => Promise<PlanChoice | undefined>;

export interface RepeatOrder {
  request: RequestResult<RepeatOrderData>;
  /** The keys of the plan or order whose products are being fetched for the cart. */
  ordering: ReadonlySet<string>;
  reload: () => void;
  newPlan: (from?: OrderSummary) => void;
  toggle: (plan: RefillPlan, active: boolean) => void;
  remove: (plan: RefillPlan) => void;
  orderPlan: (plan: RefillPlan) => void;
  again: (order: OrderSummary) => void;
}

/**
 * The repeat-order page's state: the plans and the delivered orders, and what the customer does
 * with them. Every plan action puts the store's list on screen; nothing changes before it.
 */
export function useRepeatOrder(openSheet: OpenPlanSheet): RepeatOrder {
  const shop = useShopRepository();
  const cart = useCartState();
  // A pull keeps the lists on screen, and a failed one leaves them there.
  const request = useRequest<RepeatOrderData>(
    async () => {
      const [plans, page] = await Promise.all([shop.refills(), shop.orders('done')]);
      return { plans, orders: page.items };
    },
    [shop],
    { keepData: true },
  );
  const planning = useBusy();
  const ordering = useBusyKeys();
  const switching = useBusyKeys();
  const removing = useBusyKeys();
  const mounted = planning.mounted;

  const orders = useRef<OrderSummary[]>([]);
  useEffect(() => {
    if (request.data) orders.current = request.data.orders;
  });

  // The removals the store has confirmed on this visit, numbered in the order they came in.
  // A plan list asked for before a removal was confirmed may still hold that plan (a switch's
  // answer that comes in late): such a list never brings it back.
  const removals = useRef({ count: 0, at: new Map<number, number>() });

  const showPlans = (plans: RefillPlan[], seen: number) => {
    const { at } = removals.current;
    const kept = plans.filter((p) => (at.get(p.id) ?? 0) <= seen);
    request.setData({ plans: kept, orders: orders.current });
  };

  const failed = (e: unknown) => {
    if (mounted.current) showMessage(errorText(e), { error: true });
  };

  const newPlan = (from?: OrderSummary) =>
    unawaited(
      planning.run(async () => {
        let items: readonly ProductQty[];
        if (from === undefined) {
          items = cart.lines.map((line) => [line.product, line.qty] as const);
        } else {
          try {
            items = await shop.again(from.id);
          } catch {
            items = [];
          }
        }
        if (!mounted.current) return;
        if (items.length === 0) {
          showMessage(from === undefined ? CART_EMPTY_TEXT : ORDER_ITEMS_MISSING_TEXT, {
            error: true,
          });
          return;
        }
        const title = from === undefined ? CART_PLAN_TITLE : `Repeat of order #${from.number}`;
        const choice = await openSheet(items, title);
        if (choice === undefined || !mounted.current) return;
        try {
          const seen = removals.current.count;
          const plans = await shop.saveRefill(choice.days, items, choice.title);
          if (!mounted.current) return;
          showPlans(plans, seen);
          await NotificationService.askPermission();
          if (mounted.current) showMessage(savedText(choice.days));
        } catch (e) {
          failed(e);
        }
      }),
    );

  const toggle = (plan: RefillPlan, active: boolean) =>
    unawaited(
      switching.run(planKey(plan.id), async () => {
        const seen = removals.current.count;
        try {
          const options = { id: plan.id, active };
          const plans = await shop.saveRefill(plan.everyDays, plan.items, plan.title, options);
          if (mounted.current) showPlans(plans, seen);
        } catch (e) {
          failed(e);
        }
      }),
    );

  const remove = (plan: RefillPlan) =>
    unawaited(
      removing.run(planKey(plan.id), async () => {
        try {
          const plans = await shop.deleteRefill(plan.id);
          const r = removals.current;
          r.at.set(plan.id, ++r.count);
          if (mounted.current) showPlans(plans, r.count);
        } catch (e) {
          failed(e);
        }
      }),
    );

  // One at a time: while any plan or order is fetched for the cart, none other starts.
  const order = (key: string, items: () => Promise<ProductQty[]>) =>
    unawaited(
      ordering.run(
        key,
        async () => {
          try {
            const pairs = await items();
            if (mounted.current) orderAgain(cart, pairs);
          } catch (e) {
            failed(e);
          }
        },
        { alone: true },
      ),
    );

  return {
    request,
    ordering: ordering.busy,
    reload: () => unawaited(request.reload()),
    newPlan,
    toggle,
    remove,
    orderPlan: (plan) => order(planKey(plan.id), () => shop.refillItems(plan.id)),
    again: (o) => order(orderKey(o.id), () => shop.again(o.id)),
  };
}
