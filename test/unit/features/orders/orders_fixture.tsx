import { useRoute, type RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { OrderPage } from '@/core/api/shop_requests';
import { useOrderChanges, type AppServices } from '@/core/app_services';
import { OrderSummary, type OrderSummaryInit } from '@/core/models/shop';
import { Nav } from '@/core/nav/nav';
import type { RootStackParamList } from '@/core/nav/routes';
import { OrdersScreen } from '@/features/orders/orders_screen';

import { deferred } from '@test/helpers';
import { renderScreen } from '@test/render';

/**
 * The order page as a stand-in: it shows the order's id, closes on "back", and on "act" changes
 * the order the way a cancel or a payment does.
 */
function OrderDetailStandIn() {
  const { orderId } = useRoute<RouteProp<RootStackParamList, 'OrderDetailScreen'>>().params;
  const changes = useOrderChanges();
  return (
    <>
      <Text testID="detail">{`detail ${orderId}`}</Text>
      <Pressable testID="detail.act" onPress={() => changes.mark()} />
      <Pressable testID="detail.back" onPress={() => Nav.close()} />
    </>
  );
}

/** Another screen over the tab, as checkout or the prescription upload is. */
function OverStandIn() {
  return <Pressable testID="over.back" onPress={() => Nav.close()} />;
}

export const ORDER_ROUTES = {
  OrderDetailScreen: OrderDetailStandIn,
  CheckoutScreen: OverStandIn,
};

export async function showOrders(services: AppServices) {
  return renderScreen(<OrdersScreen />, { services, routes: ORDER_ROUTES });
}

/** The ids of the orders a tab lists, top to bottom. */
export function listed(tab: string): number[] {
  const cards = screen.queryAllByTestId(new RegExp(`^orders\\.${tab}\\.card\\.\\d+$`), {
    includeHiddenElements: true,
  });
  return cards.map((c) => Number(String(c.props.testID).split('.').pop()));
}

/**
 * Scrolls the tab's list to `offset` of a content of `content` in a window of `viewport`
 * pixels, as the list reports a scroll.
 */
export async function scrollTo(
  tab: string,
  {
    offset,
    content = 2000,
    viewport = 600,
  }: { offset: number; content?: number; viewport?: number },
): Promise<void> {
  await fireEvent.scroll(screen.getByTestId(`orders.${tab}.list`), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 360, height: content },
      layoutMeasurement: { width: 360, height: viewport },
    },
  });
}

/** A pull on the tab's list, as its refresh control reports it. */
export async function pull(tab: string): Promise<void> {
  const list = screen.getByTestId(`orders.${tab}.list`);
  await act(async () => list.props.refreshControl.props.onRefresh());
}

export function order(id: number, init: Partial<OrderSummaryInit> = {}): OrderSummary {
  return new OrderSummary({
    id,
    number: String(id),
    status: 'processing',
    step: 1,
    total: 100,
    ...init,
  });
}

/** One asked page: the group and page number, and the answer the test gives it. */
export interface AskedPage {
  group: string;
  page: number;
  answer: ReturnType<typeof deferred<OrderPage>>;
}

/** Every page the screen asks for waits until the test answers it. */
export function heldPages(services: AppServices): AskedPage[] {
  const asked: AskedPage[] = [];
  jest.spyOn(services.shop, 'orders').mockImplementation((group, { page = 1 } = {}) => {
    const answer = deferred<OrderPage>();
    asked.push({ group, page, answer });
    return answer.promise;
  });
  return asked;
}

/** Answers an asked page inside act(), so what it changes is on screen. */
export async function answer(asked: AskedPage, page: OrderPage | Error): Promise<void> {
  await act(async () => {
    if (page instanceof Error) asked.answer.reject(page);
    else asked.answer.resolve(page);
    await Promise.resolve();
  });
}
