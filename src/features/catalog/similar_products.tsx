/*
 * Offers the products related to the one on the page, first as a box that names one of them, then
 * as a sheet that lists them all. Pressing the box hands the details to the sheet, which passes
 * each row its product, the page product's price to compare with, and the function that closes the
 * sheet. A row can lead to its product's page or put the product into the cart. Nothing is loaded
 * here: both views read the same `details.related`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product, ProductDetails } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';
import { AppColors } from '@/core/theme/colors';
import { money } from '@/core/theme/money';
import { unawaited } from '@/core/unawaited';
import { FilledButton } from '@/core/widgets/filled_button';
import { NetImage } from '@/core/widgets/net_image';
import { Sheets, type SheetClose } from '@/core/widgets/sheet_host';
import { StatusChip } from '@/core/widgets/status_chip';

import { shortName } from './product_rules';

/**
 * These three sizes place both the row and the line between rows: 16 + 54 + 12 = 82 is where a
 * row's text starts and also the line's left margin. Keeping them as constants holds the two in
 * step.
 */
const ROW_INSET = 16;
const THUMB = 54;
const THUMB_GAP = 12;

/**
 * The box under the product's information that names the first related product and opens the
 * sheet with all of them. Nothing without related products.
 */
export function SimilarBox({ details }: { details: ProductDetails }) {
  const related = details.related;
  // Undefined for an empty list, which is what the check below relies on to draw nothing.
  const first = related[0];
  if (!first) return null;
  // The first product is already named in the box, so the rest are counted without it: four
  // related products read "+3 more", and a single one shows its price alone.
  const price =
    related.length === 1
      ? money(first.price)
      : `${money(first.price)} · +${related.length - 1} more`;
  return (
    <Pressable
      onPress={() => unawaited(_SimilarSheet.show(details))}
      accessibilityRole="button"
      style={styles.box}
      testID="product.similar"
    >
      <View style={styles.heading}>
        <Text style={styles.headingText}>Similar Products</Text>
        <MaterialIcons name="arrow-forward-ios" size={13} color={AppColors.ink} />
      </View>
      <View style={{ height: 6 }} />
      <Text style={styles.firstName} numberOfLines={2} testID="product.similar.name">
        {first.name}
      </Text>
      <View style={{ height: 4 }} />
      <Text style={styles.firstPrice} testID="product.similar.price">
        {price}
      </Text>
    </Pressable>
  );
}

/**
 * One related product in the sheet. The whole row opens the product, and the cart button inside it
 * handles its own press, so adding to the cart does not also open the page.
 */
function SimilarRow({
  product,
  basePrice,
  close,
}: {
  product: Product;
  /**
   * The price of the details' own product, not of a pack chosen on the page; the saving is
   * measured against it.
   */
  basePrice: number;
  close: SheetClose<void>;
}) {
  // Prefix for the ids of the row's price, saving and cart button, so each can be found by
  // product.
  const testID = `product.similar_sheet.row.${product.id}`;
  // The sheet is closed before the page is replaced, so it is not left standing over the new one.
  const open = () => {
    close();
    // The chosen product takes this page's place, so back leads where this page came from.
    Nav.replace('ProductDetailScreen', { id: product.id, product });
  };
  // For a product without packs the sheet stays open, so the customer can add from several rows in
  // turn.
  const add = () => {
    // A product with packs to choose opens its own page; the sheet would hide it.
    if (product.isVariable) close();
    // Called for both kinds of product, with a quantity of 1; the sheet has no stepper.
    Nav.addToCart(product, 1);
  };
  // Positive only when this product is cheaper: 120 on the page and 95 here gives 25 and a "Save"
  // chip. An equal or higher price gives 0 or less and no chip.
  const saving = basePrice - product.price;
  return (
    <Pressable onPress={open} style={styles.row} testID={testID}>
      <View style={styles.thumb}>
        <NetImage url={product.image} iconSize={22} style={styles.thumbImage} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowName} numberOfLines={2} ellipsizeMode="tail">
          {product.name}
        </Text>
        <View style={styles.rowPrices}>
          <Text style={[styles.rowPrice, { color: AppColors.price }]} testID={`${testID}.price`}>
            {money(product.price)}
          </Text>
          {saving > 0 ? (
            <StatusChip
              label={`Save ${money(saving)}`}
              color={AppColors.success}
              testID={`${testID}.save`}
            />
          ) : null}
        </View>
      </View>
      <Pressable
        onPress={add}
        disabled={!product.inStock}
        accessibilityRole="button"
        accessibilityLabel="Add to cart"
        accessibilityState={{ disabled: !product.inStock }}
        hitSlop={6}
        style={styles.add}
        testID={`${testID}.add`}
      >
        <MaterialIcons
          name="add-shopping-cart"
          size={22}
          color={product.inStock ? AppColors.primary : AppColors.border}
        />
      </Pressable>
    </Pressable>
  );
}

/**
 * Lays out the sheet with the header above the list and the "View less" button below it. Both stay
 * outside the `FlatList`, so they remain in view however far the rows are scrolled, and both close
 * the sheet through the same `close` the rows use.
 */
function SimilarSheetBody({
  details,
  close,
}: {
  details: ProductDetails;
  close: SheetClose<void>;
}) {
  // The page's product, which gives the title its shortened name and every row its price to
  // compare with.
  const base = details.product;
  return (
    <View style={styles.body}>
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={1} testID="product.similar_sheet.title">
          {`Similar to ${shortName(base.name)}`}
        </Text>
        <Pressable
          onPress={() => close()}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          testID="product.similar_sheet.close"
        >
          <MaterialIcons name="close" size={22} color={AppColors.darkText} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <FlatList
        data={details.related}
        keyExtractor={(p, i) => `${p.id}:${i}`}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        ItemSeparatorComponent={RowDivider}
        renderItem={({ item }) => (
          <SimilarRow product={item} basePrice={base.price} close={close} />
        )}
        testID="product.similar_sheet.list"
      />
      <FilledButton
        variant="outlined"
        label="View less"
        onPress={() => close()}
        height={44}
        style={styles.viewLess}
        testID="product.similar_sheet.view_less"
      />
    </View>
  );
}

/**
 * `FlatList` draws this between rows only, not above the first or below the last. As a component
 * of the module it keeps its identity across renders, so the lines are not mounted anew each time.
 */
function RowDivider() {
  return <View style={styles.rowDivider} />;
}

/** The sheet of every related product of the page's product. */
const _SimilarSheet = {
  /** Completes when the sheet has closed. */
  async show(details: ProductDetails): Promise<void> {
    // The `close` handed over here goes down to the header, the rows and the "View less" button.
    // The sheet has no handle, as the header brings its own close button.
    await Sheets.show<void>((close) => <SimilarSheetBody details={details} close={close} />, {
      handle: false,
      maxHeightRatio: 0.75,
      testID: 'product.similar_sheet',
    });
  },
};

/**
 * `body` and `list` must both be able to shrink: a long list then gives way to the header and the
 * button and scrolls, instead of pushing the button out of the sheet. `flexGrow: 0` keeps a short
 * list at its own height, so the button follows right after the last row. `rowText` takes the
 * width left between the thumbnail and the cart button, so long names wrap to two lines and are
 * then cut.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: AppColors.similarFill,
    borderRadius: 6,
    marginTop: 10,
    marginHorizontal: 10,
    padding: 14,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headingText: { color: AppColors.ink, fontSize: 16, fontWeight: '600' },
  firstName: { color: AppColors.softRed, fontSize: 16, fontWeight: '500' },
  firstPrice: { color: AppColors.greyText, fontSize: 13.5 },
  // Takes the height it needs, up to what the sheet allows, and scrolls within that.
  body: { flexShrink: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: ROW_INSET,
    paddingRight: 14,
    paddingVertical: 14,
    gap: 12,
  },
  title: { flex: 1, color: AppColors.darkText, fontSize: 16.5, fontWeight: '600' },
  divider: { height: 1, backgroundColor: AppColors.hairline },
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { paddingVertical: 6 },
  rowDivider: {
    height: 1,
    marginLeft: ROW_INSET + THUMB + THUMB_GAP,
    backgroundColor: AppColors.hairline,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ROW_INSET,
    paddingVertical: 10,
  },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: 8,
    backgroundColor: AppColors.softFill,
    overflow: 'hidden',
  },
  thumbImage: { width: THUMB, height: THUMB },
  rowText: { flex: 1, marginLeft: THUMB_GAP, marginRight: 8 },
  rowName: { color: AppColors.darkText, fontSize: 14, fontWeight: '500' },
  rowPrices: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 4,
  },
  rowPrice: { fontSize: 14, fontWeight: '700' },
  add: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  viewLess: { marginHorizontal: ROW_INSET, marginTop: 8, marginBottom: 12 },
});
