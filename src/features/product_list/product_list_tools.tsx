/*
 * Draws the bar above the product list: a sort pill, a filter pill and a button that switches
 * between cards and rows. It holds no state; the texts, colours and icon all follow from the
 * `sort`, `filter` and `grid` it is given, and taps go straight to the callbacks. The screen that
 * owns those values opens the sheets and renders the bar again with the outcome.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import type { ProductFilter, ProductSort } from '@/core/models/models';
import { AppColors, readableOn, tintOnWhite, withAlpha } from '@/core/theme/colors';
import type { IconName } from '@/core/widgets/icon_name';

/**
 * Used twice for an active pill: as the opacity of its background, and to work out the colour on
 * white that its label must be readable against. Both need the same number, or the label would be
 * fitted to a background that isn't drawn.
 */
const ACTIVE_TINT = 0.1;

function ToolButton({
  icon,
  label,
  onPress,
  active,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Changes the colours only; the pill can be pressed either way. The sort pill passes `false`, as
   * some order is in force at any time.
   */
  active: boolean;
  testID: string;
}) {
  const primary = AppColors.primary;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[
        styles.pill,
        { backgroundColor: active ? withAlpha(primary, ACTIVE_TINT) : AppColors.pageBackground },
      ]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={17} color={primary} aria-hidden />
      <Text
        style={[
          styles.label,
          {
            color: active
              ? readableOn(primary, tintOnWhite(primary, ACTIVE_TINT))
              : AppColors.darkText,
          },
        ]}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID={`${testID}.label`}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export function filterLabel(filter: ProductFilter): string {
  // A count of 0 gives "Filters" and 3 gives "Filters (3)". The pill turns active from the same
  // limit, 1, so the number and the tint appear together.
  return filter.count < 1 ? 'Filters' : `Filters (${filter.count})`;
}

/** Sort, filters and the switch between cards and rows, on white above the list. */
export function ProductListTools({
  sort,
  filter,
  grid,
  onSort,
  onFilter,
  onSwitch,
}: {
  sort: ProductSort;
  filter: ProductFilter;
  /** Cards are shown (else rows). */
  grid: boolean;
  onSort: () => void;
  onFilter: () => void;
  onSwitch: () => void;
}) {
  // Names the view a tap leads to, not the one on show: while cards are shown it reads "List
  // view", and the icon follows the same rule.
  const switchLabel = grid ? 'List view' : 'Grid view';
  // The empty `gap` view takes the spare width and so pushes the switch to the far end. The switch
  // is 40 across, and its `hitSlop` of 4 on each side makes 48 to tap.
  return (
    <View style={styles.bar} testID="product_list.tools">
      <View style={styles.row}>
        <ToolButton
          icon="swap-vert"
          label={sort.label}
          onPress={onSort}
          active={false}
          testID="product_list.sort"
        />
        <ToolButton
          icon="tune"
          label={filterLabel(filter)}
          onPress={onFilter}
          active={filter.count >= 1}
          testID="product_list.filter"
        />
        <View style={styles.gap} />
        <Tooltip title={switchLabel}>
          <Pressable
            onPress={onSwitch}
            accessibilityRole="button"
            accessibilityLabel={switchLabel}
            hitSlop={4}
            style={styles.switch}
            testID="product_list.view_switch"
          >
            <MaterialIcons
              name={grid ? 'view-list' : 'grid-view'}
              size={24}
              color={AppColors.primary}
              aria-hidden
            />
          </Pressable>
        </Tooltip>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Pills and labels may shrink, and a label stops at 130 wide, so a long sort name is cut with an
 * ellipsis rather than pushing the switch out of the row.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 8,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 8,
    flexShrink: 1,
  },
  label: { fontSize: 12.5, fontWeight: '500', maxWidth: 130, flexShrink: 1 },
  gap: { flex: 1 },
  switch: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1, backgroundColor: AppColors.border },
});
