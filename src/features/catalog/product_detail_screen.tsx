/*
 * Lays out one product's page from the route's params and leaves the work to hooks: one supplies
 * the data, quantity and cart action, one the stock notice's switch, and one the scroll-driven
 * sticky bar. The body is in one of three states, an error, a loading view or the scrolling page,
 * and the app bar stands above whichever is shown. The buy controls in the card and on the sticky
 * bar share the quantity held by the page hook.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '@/core/error_text';
import { useMounted } from '@/core/hooks/use_mounted';
import type { RootStackParamList } from '@/core/nav/routes';
import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { ErrorView } from '@/core/widgets/error_view';
import { LoadingView } from '@/core/widgets/loading_view';

import { ProductAppBar } from './product_app_bar';
import { BuyControls, StickyBuyBar } from './product_buy_bar';
import { ProductInfoCard } from './product_info';
import { COLUMN_MAX_WIDTH } from './product_layout';
import { ProductLoadNotice } from './product_load_notice';
import { ProductMainCard } from './product_main_card';
import { ProductStockNotice } from './product_stock_notice';
import { SimilarBox } from './similar_products';
import { useNotifySwitch } from './use_notify_switch';
import { useProductDetails } from './use_product_details';
import { useStickyBuyBar } from './use_sticky_buy_bar';

/** Room at the end of the list, so the sticky bar never hides its last lines. */
const END_SPACE = 90;

type ScreenRoute = RouteProp<RootStackParamList, 'ProductDetailScreen'>;

/**
 * The page of one product: the preview its opener had shows at once, the store's details replace
 * it when they arrive. Packs of a variable product are chosen here; the chosen pack is what goes
 * into the cart.
 */
export function ProductDetailScreen() {
  const { id, product: preview } = useRoute<ScreenRoute>().params;
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const page = useProductDetails(id, preview);
  const { details, failure, base, current } = page;
  const notice = useNotifySwitch(details);
  const scroller = useRef<ScrollView>(null);
  // The first argument is false while there is no current product or it is out of stock, the same
  // cases in which the card's buy row has no controls to repeat.
  const bar = useStickyBuyBar(current !== null && current.inStock, scroller);
  const retry = () => unawaited(page.reload());

  // Both places call this with their own width and test id but the same page state, so a quantity
  // set in one shows in the other. Adding stays off as long as current is itself a variable
  // product.
  const buyControls = (stepperWidth: number, testID: string) =>
    current ? (
      <BuyControls
        quantity={page.quantity}
        max={page.max}
        onChange={page.setQty}
        canAdd={!current.isVariable}
        onAdd={page.addToCart}
        stepperWidth={stepperWidth}
        testID={testID}
      />
    ) : null;

  let body;
  // A failure takes over the body only when there is nothing to show. With a base at hand the page
  // stays up and the load notice under the card reports the failure.
  if (!base && failure) {
    body = <ErrorView message={errorText(failure.error)} onRetry={retry} testID="product.error" />;
  } else if (!base || !current) {
    body = <LoadingView testID="product.loading" />;
  } else {
    // The sticky bar comes after the list as its sibling, so it lies over the list and does not
    // scroll with it. The bar is 44 + 21 = 65 high plus the bottom inset, and the list ends with
    // 90 plus the same inset, which leaves 25 clear above the bar at the end.
    body = (
      <>
        <ScrollView
          ref={scroller}
          onScroll={bar.onScroll}
          scrollEventThrottle={16}
          onLayout={bar.onListLayout}
          onContentSizeChange={bar.onContentSizeChange}
          contentContainerStyle={[styles.content, { paddingBottom: END_SPACE + insets.bottom }]}
          testID="product.list"
        >
          <View style={styles.column}>
            <ProductMainCard
              base={base}
              current={current}
              details={details}
              selected={page.selected}
              onChoose={page.chooseVariation}
              layout={bar}
              buyRow={
                current.inStock ? (
                  buyControls(132, 'product')
                ) : (
                  <ProductStockNotice
                    productName={base.name}
                    notify={notice.on}
                    busy={notice.busy}
                    onNotify={() => unawaited(notice.toggle())}
                  />
                )
              }
            />
            {details ? null : <ProductLoadNotice failure={failure} onRetry={retry} />}
            {details ? (
              <ProductInfoCard details={details} view={mounted} onCollapse={bar.onCollapse} />
            ) : null}
            {details && details.related.length > 0 ? <SimilarBox details={details} /> : null}
          </View>
        </ScrollView>
        {bar.sticky ? (
          <StickyBuyBar bottomInset={insets.bottom}>
            {buyControls(126, 'product.sticky')}
          </StickyBuyBar>
        ) : null}
      </>
    );
  }

  return (
    <View style={styles.page} testID="product">
      <ProductAppBar product={base} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.productBackground },
  body: { flex: 1 },
  content: { alignItems: 'center' },
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH },
});
