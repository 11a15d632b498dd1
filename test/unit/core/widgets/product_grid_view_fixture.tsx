import { act, fireEvent, screen } from '@testing-library/react-native';

import type { StoreServer } from '@test/store_server/server';

/** The names of the products the grid shows as cards or rows, top to bottom. */
export function listed(grid = 'product_grid'): string[] {
  const names = screen.queryAllByTestId(new RegExp(`^${grid}\\.list\\.(card|tile)\\.name$`), {
    includeHiddenElements: true,
  });
  return names.map((n) => String(n.props.children));
}

/** "Catalogue product 1" … for the made-up products `from`..`to`. */
export function madeUp(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => `Catalogue product ${from + i}`);
}

/** The page numbers of the product requests so far. */
export function pagesAsked(server: StoreServer): string[] {
  return server.requests.filter((r) => r.path === 'products').map((r) => r.query.page ?? '');
}

/**
 * Scrolls the grid's list to `offset` of a content of `content` in a window of `viewport`, as
 * the list reports a scroll. With the defaults the next page is due past 900.
 */
export async function scrollTo(
  offset: number,
  { content = 2000, viewport = 600, grid = 'product_grid' } = {},
): Promise<void> {
  await fireEvent.scroll(screen.getByTestId(`${grid}.list`), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 360, height: content },
      layoutMeasurement: { width: 360, height: viewport },
    },
  });
}

/** The list laid out anew at this content height, as after a page came in. */
export async function contentGrew(height: number, grid = 'product_grid'): Promise<void> {
  await fireEvent(screen.getByTestId(`${grid}.list`), 'contentSizeChange', 360, height);
}

/** A pull on the list, as its refresh control reports it. */
export async function pull(grid = 'product_grid'): Promise<void> {
  const list = screen.getByTestId(`${grid}.list`);
  await act(async () => list.props.refreshControl.props.onRefresh());
}

/** The list's window laid out at this height. */
export async function laidOut(height = 600, grid = 'product_grid'): Promise<void> {
  await fireEvent(screen.getByTestId(`${grid}.list`), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
  });
}
