import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import type { StoreCategory } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';
import { AppColors } from '@/core/theme/colors';
import { TextScale } from '@/core/theme/text_scale';

import { CategoryPicture, RAIL_WIDTH } from './categories_rail';

/** The widest a tile grows before the row takes one more. */
const TILE_MAX = 120;
const TILE_GAP = 10;
/** Every tile's height, whatever its width. */
export const TILE_HEIGHT = 128;
const GRID_SIDES = 12;
const CIRCLE = 62;
const NAME_SIZE = 11.5;

/** Columns and tile width of a grid `width` wide: tiles of at most about 120, 10 apart. */
export function tileLayout(width: number): { columns: number; tileWidth: number } {
  const columns = Math.max(1, Math.ceil(width / (TILE_MAX + TILE_GAP)));
  const tileWidth = Math.max(0, (width - TILE_GAP * (columns - 1)) / columns);
  return { columns, tileWidth };
}

function SubCategoryTile({ category, width }: { category: StoreCategory; width: number }) {
  const testID = `categories.tile.${category.id}`;
  return (
    <Pressable
      onPress={() => Nav.category(category)}
      accessibilityRole="button"
      accessibilityLabel={category.name}
      style={[
        styles.tile,
        { width, height: TILE_HEIGHT, backgroundColor: AppColors.white },
        { borderColor: AppColors.border },
      ]}
      testID={testID}
    >
      <View aria-hidden style={[styles.circle, { backgroundColor: AppColors.softFill }]}>
        <CategoryPicture
          category={category}
          size={CIRCLE}
          inset={6}
          iconSize={26}
          testID={`${testID}.image`}
        />
      </View>
      <View style={styles.space} />
      <Text
        style={[
          styles.name,
          { color: AppColors.darkText, lineHeight: NAME_SIZE * 1.2 * TextScale.current },
        ]}
        numberOfLines={2}
        ellipsizeMode="tail"
        testID={`${testID}.name`}
      >
        {category.name}
      </Text>
    </Pressable>
  );
}

/**
 * The sub-categories as tiles in rows that fill the pane's width. It does not scroll by itself:
 * it scrolls with the pane. Until its width is measured it counts on the window's.
 */
export function SubCategoryGrid({ categories }: { categories: readonly StoreCategory[] }) {
  const screenWidth = useWindowDimensions().width;
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? Math.max(0, screenWidth - RAIL_WIDTH - 2 * GRID_SIDES);
  // A hair narrower than the exact share, so rounding never pushes a row's last tile down.
  const tileWidth = Math.floor(tileLayout(width).tileWidth * 100) / 100;
  const onLayout = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width);
  return (
    <View style={styles.grid} onLayout={onLayout} testID="categories.tiles">
      {categories.map((c) => (
        <SubCategoryTile key={c.id} category={c} width={tileWidth} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: TILE_GAP,
    marginHorizontal: GRID_SIDES,
    marginBottom: 16,
  },
  tile: {
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 8,
    alignItems: 'center',
  },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, overflow: 'hidden' },
  space: { flex: 1 },
  name: { fontSize: NAME_SIZE, fontWeight: '500', textAlign: 'center' },
});
