import { memo, useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StoreCategory } from '@/core/models/models';
import { AppColors, readableOn, withAlpha } from '@/core/theme/colors';
import { TextScale } from '@/core/theme/text_scale';
import { NetImage } from '@/core/widgets/net_image';

/** The rail's width; sizes here are fixed, not scaled. */
export const RAIL_WIDTH = 94;
const SELECT_MS = 180;
const CIRCLE = 52;
const NAME_SIZE = 11;

/**
 * A circle holding the category's picture, inset from the edge when there is one; without one the
 * placeholder's icon fills the circle.
 */
export function CategoryPicture({
  category,
  size,
  inset,
  iconSize,
  testID,
}: {
  category: StoreCategory;
  size: number;
  inset: number;
  iconSize: number;
  testID: string;
}) {
  const pad = category.image === '' ? 0 : inset;
  const inner = size - 2 * pad;
  return (
    <NetImage
      url={category.image}
      fit="contain"
      icon="medication"
      iconSize={iconSize}
      style={{ width: inner, height: inner, borderRadius: inner / 2, margin: pad }}
      testID={testID}
    />
  );
}

const RailEntry = memo(function RailEntry({
  category,
  index,
  selected,
  onSelect,
}: {
  category: StoreCategory;
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
}) {
  const [shown] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // Colours do not run on the native driver.
    const animation = Animated.timing(shown, {
      toValue: selected ? 1 : 0,
      duration: SELECT_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [shown, selected]);

  const primary = AppColors.primary;
  const page = AppColors.pageBackground;
  const testID = `categories.rail.${category.id}`;
  return (
    <Pressable
      onPress={() => onSelect(index)}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={category.name}
      testID={testID}
    >
      <Animated.View
        style={[
          styles.entry,
          {
            backgroundColor: shown.interpolate({
              inputRange: [0, 1],
              outputRange: [AppColors.white, page],
            }),
          },
        ]}
      >
        <Animated.View
          style={[styles.bar, { backgroundColor: primary, opacity: shown }]}
          testID={`${testID}.bar`}
        />
        <View
          aria-hidden
          style={[
            styles.circle,
            selected
              ? { backgroundColor: AppColors.white, borderColor: withAlpha(primary, 0.35) }
              : { backgroundColor: AppColors.softFill, borderColor: AppColors.clearWhite },
          ]}
        >
          <CategoryPicture
            category={category}
            size={CIRCLE - 2}
            inset={4}
            iconSize={24}
            testID={`${testID}.image`}
          />
        </View>
        <View style={styles.gap} />
        <Text
          style={[
            styles.name,
            { lineHeight: NAME_SIZE * 1.2 * TextScale.current },
            selected
              ? // The store's colour may be too light to read on the page colour.
                { color: readableOn(primary, page), fontWeight: '600' }
              : { color: AppColors.darkText, fontWeight: '400' },
          ]}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID={`${testID}.name`}
        >
          {category.name}
        </Text>
      </Animated.View>
    </Pressable>
  );
});

/** The categories of one level, top to bottom; the selected one on the page colour with its bar. */
export function CategoryRail({
  categories,
  selected,
  onSelect,
}: {
  categories: readonly StoreCategory[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <ScrollView
      style={[styles.rail, { backgroundColor: AppColors.white }]}
      showsVerticalScrollIndicator={false}
      accessibilityRole="tablist"
      testID="categories.rail"
    >
      {categories.map((c, i) => (
        <RailEntry
          key={c.id}
          category={c}
          index={i}
          selected={i === selected}
          onSelect={onSelect}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  rail: { width: RAIL_WIDTH, flexGrow: 0 },
  entry: { paddingHorizontal: 6, paddingVertical: 12, alignItems: 'center' },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  // A thin border that only the selected circle shows; the others keep it clear, so the
  // picture does not shift when the selection moves.
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1,
    overflow: 'hidden',
  },
  gap: { height: 6 },
  name: { fontSize: NAME_SIZE, textAlign: 'center' },
});
