/*
 * Builds the product page's app bar from a product that may still be null. Until there is one, the
 * title reads "Product", the share button stays in place but does nothing, and the heart is left
 * out.
 */
import { StoreConfig } from '@/config/store_config';
import type { Product } from '@/core/models/models';
import { Links } from '@/core/platform/links';
import { unawaited } from '@/core/unawaited';
import { CartAction } from '@/core/widgets/cart_action';
import { AppBarButton, PageAppBar } from '@/core/widgets/page_app_bar';

import { WishlistHeart } from './product_gallery';
import { shareText } from './product_rules';

/** The page's app bar: the product's name, sharing it, its wishlist heart and the cart. */
export function ProductAppBar({ product }: { product: Product | null }) {
  const share = () => {
    if (!product) return;
    unawaited(Links.share(shareText(product, StoreConfig.current.siteUrl)));
  };
  const actions = [
    <AppBarButton
      key="share"
      icon="share"
      label="Share"
      onPress={share}
      testID="product.appbar.share"
    />,
  ];
  // The heart needs a product's id to watch, so it takes its place between share and cart only
  // when there is a product.
  if (product) actions.push(<WishlistHeart key="wish" product={product} onAppBar />);
  actions.push(<CartAction key="cart" testID="product.appbar.cart" />);
  return (
    <PageAppBar title={product?.name ?? 'Product'} actions={actions} testID="product.appbar" />
  );
}
