/*
 * Shows the given title in the page's app bar, with a search button that goes through `Nav` and
 * the cart action after it.
 */
import { Nav } from '@/core/nav/nav';
import { CartAction } from '@/core/widgets/cart_action';
import { AppBarButton, PageAppBar } from '@/core/widgets/page_app_bar';

/** The list's title with the way to search and to the cart. */
export function ProductListAppBar({ title }: { title: string }) {
  // The actions are passed as an array, so each element needs a `key`.
  return (
    <PageAppBar
      title={title}
      actions={[
        <AppBarButton
          key="search"
          icon="search"
          label="Search"
          onPress={() => Nav.search()}
          testID="product_list.appbar.search"
        />,
        <CartAction key="cart" testID="product_list.appbar.cart" />,
      ]}
      testID="product_list.appbar"
    />
  );
}
