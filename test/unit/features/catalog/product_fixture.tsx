import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { AppServices } from '@/core/app_services';
import { Product, ProductDetails, type JsonMap } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';

import { renderScreen, type RenderScreenOptions } from '@test/render';

export { deferred, press } from '@test/helpers';

/** The product of most tests, as the store sends it. */
export const BASE: JsonMap = {
  id: 501,
  name: 'Cetirizine 10mg Tablets',
  price: 200,
  regular_price: 250,
  in_stock: true,
  type: 'simple',
  brand: 'Zyrtec',
  image: '',
};

/** The store's product page answer: the product's own keys and its page content. */
export function details(over: JsonMap = {}): ProductDetails {
  return ProductDetails.fromJson({
    ...BASE,
    images: [],
    description: '<p>Allergy relief.</p>',
    ...over,
  });
}

export function product(over: JsonMap = {}): Product {
  return Product.fromJson({ ...BASE, ...over });
}

/** A page the product page opens that is not built yet: it shows its name and parameters. */
export function Opened() {
  const route = useRoute();
  const { _navResultId: _, ...params } = (route.params ?? {}) as Record<string, unknown>;
  return <Text testID="opened">{`${route.name} ${JSON.stringify(params)}`}</Text>;
}

export const STAND_INS = {
  UploadPrescriptionScreen: Opened,
  PharmacistHelpScreen: Opened,
  ImageViewerScreen: Opened,
};

/** The blank page under a product page opened on top of it. */
function Underneath() {
  return <View testID="underneath" />;
}

export interface OpenOptions {
  /** The store's answer, or a promise of it; 'store' leaves the call to the real repository. */
  answer?: ProductDetails | Promise<ProductDetails> | 'store';
  preview?: Product;
  /** Without a preview: the id the page is opened with. */
  id?: number;
  services?: AppServices;
  routes?: RenderScreenOptions['routes'];
}

/**
 * Shows the product page over a blank page, its store answer given by the test; waits for the
 * details when the answer is at hand.
 */
export async function openPage(options: OpenOptions = {}) {
  const services = options.services ?? new AppServices();
  const answer = options.answer ?? details();
  const load = jest.spyOn(services.store, 'product');
  if (answer !== 'store') load.mockImplementation(() => Promise.resolve(answer));
  // The cart has restored its (empty) stored lines before the test adds any.
  await services.cart.restore();
  const r = await renderScreen(<Underneath />, {
    services,
    routes: { ...STAND_INS, ...options.routes },
  });
  const preview = options.preview;
  await act(async () => {
    if (preview) Nav.product(preview);
    else Nav.productId(options.id ?? Number(BASE.id));
  });
  await screen.findByTestId('product');
  if (answer === 'store' || answer instanceof ProductDetails) await loaded();
  return { ...r, services, load };
}

/** Waits until the details have replaced the preview. */
export async function loaded(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('product.progress')).toBeNull());
  await screen.findByTestId('product.buy');
}

/** Presses "+" until the stepper stops; answers the quantity it stopped at. */
export async function raiseToMax(testID = 'product.qty'): Promise<number> {
  for (let i = 0; i < 120; i++) {
    const plus = screen.getByTestId(`${testID}.plus`);
    if (plus.props.accessibilityState?.disabled) break;
    await fireEvent.press(plus);
  }
  return Number(screen.getByTestId(`${testID}.value`).props.children);
}

export function qty(testID = 'product.qty'): number {
  return Number(screen.getByTestId(`${testID}.value`).props.children);
}

export function openedText(): string {
  return String(screen.getByTestId('opened').props.children);
}
