/*
 * Shows the outcome of a search by photo: a box with the name that was read, then either the
 * matching products as a grid of cards or a message that none was found. Both the name and the
 * products arrive as route parameters, so the screen loads nothing itself and has no loading or
 * error state. The products are cut into rows by the shared grid's column count, and a tap on a
 * card opens that product.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Product } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';
import type { RootStackParamList } from '@/core/nav/routes';
import { AppColors } from '@/core/theme/colors';
import { EmptyView } from '@/core/widgets/empty_view';
import { PageAppBar } from '@/core/widgets/page_app_bar';
import { ProductCard } from '@/core/widgets/product_card';
import { productGridDelegate } from '@/core/widgets/product_grid_delegate';

type ScreenRoute = RouteProp<RootStackParamList, 'PhotoResultsScreen'>;

const INSET = 10;

/** What the box says of the name the store read; "null" is how some stores say they read none. */
export function foundText(name: string): string {
  const read = name.trim();
  // Compared after trimming, so " null " also counts as unread; the case matters, so "Null" would
  // be shown as a found name.
  return read === '' || read === 'null'
    ? 'We could not read a name clearly.'
    : `Found on photo: ${read}`;
}

/** Two cards to a row, in the store's order; a lone last card keeps its column's width. */
function ProductRows({ products }: { products: readonly Product[] }) {
  const grid = productGridDelegate();
  const rows: Product[][] = [];
  // With 2 columns and 5 products, i runs 0, 2, 4 and the rows hold 2, 2 and 1; slice stops at the
  // list's end by itself. The column count must be above zero, or i would never advance.
  for (let i = 0; i < products.length; i += grid.columns) {
    rows.push(products.slice(i, i + grid.columns));
  }
  return (
    <View style={{ paddingHorizontal: INSET, gap: grid.rowGap }} testID="photo_results.grid">
      {/* By place, not by id: a store may list one product twice. */}
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { gap: grid.columnGap }]}>
          {Array.from({ length: grid.columns }, (_, i) => {
            // Undefined past the end of a short last row. Its cell is still drawn, empty, and
            // takes its equal share of the width; without it the lone card would stretch across
            // the row.
            const product = row[i];
            return (
              <View key={i} style={styles.cell}>
                {product && (
                  <ProductCard
                    product={product}
                    onPress={() => Nav.product(product)}
                    testID="photo_results.card"
                  />
                )}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/** What the store read on the customer's photo, and the products it found for it. */
export function PhotoResultsScreen() {
  // Read without a fallback, so whoever opens this screen must pass both; products may be empty
  // but not absent.
  const { name, products } = useRoute<ScreenRoute>().params;
  // The bottom inset is added to the scrolled content's padding, not to the page, so content runs
  // to the screen's edge while the last row can still be scrolled clear of it.
  const insets = useSafeAreaInsets();
  const primary = AppColors.primary;
  return (
    <View style={styles.page} testID="photo_results">
      <PageAppBar title="Photo results" testID="photo_results.appbar" />
      <ScrollView
        style={styles.body}
        contentContainerStyle={[styles.content, { paddingBottom: INSET + insets.bottom }]}
        alwaysBounceVertical
        testID="photo_results.scroll"
      >
        <View style={styles.box} testID="photo_results.found">
          <MaterialIcons name="document-scanner" size={24} color={primary} aria-hidden />
          <Text style={styles.found} testID="photo_results.found.text">
            {foundText(name)}
          </Text>
        </View>
        {products.length === 0 ? (
          <EmptyView
            icon="search-off"
            message={'No matching product found.\nTry a clearer photo or search by name.'}
            testID="photo_results.empty"
          />
        ) : (
          <ProductRows products={products} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The content's flexGrow makes it at least as tall as the scroll view, so a short page still fills
 * the height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  content: { flexGrow: 1 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    margin: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: AppColors.paleBlue,
  },
  found: { flex: 1, color: AppColors.darkText, fontSize: 14, lineHeight: 20, fontWeight: '600' },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
});
