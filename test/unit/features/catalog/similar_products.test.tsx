/*
 * Related products appear on the product page as a small box that names the first of them and
 * opens a sheet listing them all. The tests follow that path from box to sheet, then from a row to
 * the cart or to another product. The product call is spied on and gives the same answer for every
 * id, so a change of product is read from the route and the call's argument.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { Nav } from '@/core/nav/nav';
import { money } from '@/core/theme/money';

import { resetPhone } from '@test/render';

import { details, loaded, openPage, press } from './product_fixture';

beforeEach(() => resetPhone());
afterEach(() => jest.restoreAllMocks());

/**
 * Chosen around the page's own price of 200: one cheaper, one equal, and one dearer that is also
 * sold out.
 */
const RELATED = [
  { id: 701, name: 'Loratadine 10mg Tablets', price: 150, in_stock: true },
  { id: 702, name: 'Fexofenadine 120mg Tablets', price: 200, in_stock: true },
  { id: 703, name: 'Desloratadine 5mg Tablets', price: 260, in_stock: false },
];

describe('similar products', () => {
  // The count leaves out the product already named, so three related products read as "+2 more"
  // and a single one has no suffix.
  it.each([
    [RELATED.slice(0, 1), money(150)],
    [RELATED, `${money(150)} · +2 more`],
  ])('the box names the first of %#', async (related, price) => {
    await openPage({ answer: details({ related }) });
    expect(screen.getByTestId('product.similar')).toHaveTextContent(/^Similar Products/);
    expect(screen.getByTestId('product.similar.name')).toHaveTextContent('Loratadine 10mg Tablets');
    expect(screen.getByTestId('product.similar.price')).toHaveTextContent(price);
  });

  it('there is no box without related products', async () => {
    await openPage({ answer: details({ related: [] }) });
    expect(screen.queryByTestId('product.similar')).toBeNull();
  });

  // Up to 28 characters a name is shown whole. The one with 29 keeps its first 28 and gets two
  // dots, which turns "10mg" into "10m..".
  it.each([
    [28, 'Cetirizine Hydrochloride 5mg', 'Similar to Cetirizine Hydrochloride 5mg'],
    [29, 'Cetirizine Hydrochloride 10mg', 'Similar to Cetirizine Hydrochloride 10m..'],
  ])('the sheet’s title for a name of %i characters is %p', async (_, name, title) => {
    await openPage({ answer: details({ name, related: RELATED }) });
    await press('product.similar');
    expect(await screen.findByTestId('product.similar_sheet.title')).toHaveTextContent(title);
  });

  it('offers a saving only on the cheaper products, and adds only those in stock', async () => {
    const { services } = await openPage({ answer: details({ related: RELATED }) });
    await press('product.similar');
    await screen.findByTestId('product.similar_sheet');
    // 200 - 150 = 50. The equal price of 702 and the higher one of 703 must show no saving, not
    // one of zero or less.
    expect(screen.getByTestId('product.similar_sheet.row.701.save')).toHaveTextContent(
      `Save ${money(50)}`,
    );
    expect(screen.queryByTestId('product.similar_sheet.row.702.save')).toBeNull();
    expect(screen.queryByTestId('product.similar_sheet.row.703.save')).toBeNull();
    expect(screen.getByTestId('product.similar_sheet.row.701.price')).toHaveTextContent(money(150));

    const soldOut = screen.getByTestId('product.similar_sheet.row.703.add');
    expect(soldOut.props.accessibilityState.disabled).toBe(true);
    await press('product.similar_sheet.row.701.add');
    expect(services.cart.qtyOf(701)).toBe(1);
    expect(services.cart.qtyOf(703)).toBe(0);
  });

  it('"View less" closes the sheet', async () => {
    await openPage({ answer: details({ related: RELATED }) });
    await press('product.similar');
    await press('product.similar_sheet.view_less');
    await waitFor(() => expect(screen.queryByTestId('product.similar_sheet')).toBeNull());
  });

  // The new page replaces the old one and is not stacked on it, so moving through several similar
  // products does not leave a pile of pages to go back through.
  it('a row closes the sheet and takes this page’s place with the chosen product', async () => {
    const { load } = await openPage({ answer: details({ related: RELATED }) });
    await press('product.similar');
    await press('product.similar_sheet.row.702');
    await waitFor(() => expect(screen.queryByTestId('product.similar_sheet')).toBeNull());

    const routes = Nav.navigatorKey.getRootState()?.routes ?? [];
    expect(routes.map((r) => r.name)).toEqual(['TestScreen', 'ProductDetailScreen']);
    // The chosen product travels along as the preview, so its name and price can be shown before
    // the details arrive.
    expect(routes[1]?.params).toMatchObject({ id: 702, product: { id: 702, price: 200 } });
    await loaded();
    expect(load).toHaveBeenLastCalledWith(702);

    // Back leads past the old page, to where it came from.
    await act(async () => Nav.navigatorKey.goBack());
    expect(screen.getByTestId('underneath')).toBeTruthy();
  });
});
