import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProductFilter } from '@/core/models/models';
import { AppColors, readableOn } from '@/core/theme/colors';
import { FilledButton } from '@/core/widgets/filled_button';
import { LoadingView } from '@/core/widgets/loading_view';
import { Sheets } from '@/core/widgets/sheet_host';

import { BrandSection, PriceSection, SwitchRow } from './filter_sheet_parts';
import { useFilterSheet } from './use_filter_sheet';

/** The sheet's share of the window's height. */
const SHEET_HEIGHT = 0.78;

function FilterSheetBody({
  categoryId,
  filter,
  onShow,
}: {
  categoryId: number;
  filter: ProductFilter;
  onShow: (filter: ProductFilter) => void;
}) {
  const sheet = useFilterSheet(categoryId, filter);
  const { options, span } = sheet;
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A store colour too light to carry words on white (or white words) is darkened for them.
  const action = readableOn(AppColors.primary);
  return (
    // The host pads the sheet by the bottom inset; the rest of the share is the body's.
    <View style={{ height: height * SHEET_HEIGHT - insets.bottom }} testID="filters.body">
      <View style={styles.header}>
        <Text style={styles.title} role="heading">
          Filters
        </Text>
        <FilledButton
          label="Clear all"
          variant="text"
          color={action}
          compact
          onPress={sheet.clearAll}
          testID="filters.clear"
        />
      </View>
      <View style={styles.divider} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        testID="filters.scroll"
      >
        {options === null ? (
          <LoadingView testID="filters.loading" />
        ) : (
          <>
            <SwitchRow
              label="In stock only"
              on={sheet.stock}
              onChange={sheet.setStock}
              testID="filters.in_stock"
            />
            <SwitchRow
              label="On sale"
              on={sheet.sale}
              onChange={sheet.setSale}
              testID="filters.on_sale"
            />
            <SwitchRow
              label="Prescription medicines only"
              on={sheet.rx}
              onChange={sheet.setRx}
              testID="filters.rx"
            />
            {span && <PriceSection options={options} span={span} onChange={sheet.setSpan} />}
            {options.brands.length > 0 && (
              <BrandSection
                brands={options.brands}
                chosen={sheet.brands}
                onToggle={sheet.toggleBrand}
                query={sheet.query}
                onQuery={sheet.setQuery}
              />
            )}
          </>
        )}
      </ScrollView>
      <View style={styles.footer}>
        <FilledButton
          label="Show products"
          height={50}
          color={action}
          onPress={() => onShow(sheet.result())}
          testID="filters.show"
        />
      </View>
    </View>
  );
}

/**
 * The product list's filter sheet: asks the store for the choices of the list's category and
 * lets the customer narrow the list by stock, sale, prescription, price and brand.
 */
export const FilterSheet = {
  /** Answers the new filter on "Show products", or undefined when dismissed. */
  show(categoryId: number, filter: ProductFilter): Promise<ProductFilter | undefined> {
    return Sheets.show<ProductFilter>(
      (close) => <FilterSheetBody categoryId={categoryId} filter={filter} onShow={close} />,
      { handle: false, maxHeightRatio: SHEET_HEIGHT, testID: 'filters' },
    );
  },
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingLeft: 20,
    paddingRight: 8,
    paddingVertical: 8,
  },
  title: { flexShrink: 1, color: AppColors.darkText, fontSize: 18, fontWeight: '600' },
  divider: { height: 1, backgroundColor: AppColors.border },
  body: { flexGrow: 1, paddingHorizontal: 20, paddingVertical: 12 },
  footer: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
});
