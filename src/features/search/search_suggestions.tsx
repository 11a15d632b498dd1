/*
 * Lists suggestions as tappable rows with a picture, a name and an arrow, and hands the whole
 * suggestion back when one is tapped. It neither ranks nor navigates: the order is the caller's,
 * and so is what a pick leads to. Products and categories share one row layout and differ in icon,
 * subtitle and spoken label.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SearchSuggestion } from '@/core/models/models';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { NetImage } from '@/core/widgets/net_image';

import { isCategory } from './search_rank';

const IMAGE = 42;
/**
 * Where a row's text begins, so the divider lines up with it: 12 of row padding, 42 of image and
 * 12 of text margin make 66. A change to one of these has to be carried over here.
 */
const INDENT = 66;

function SuggestionRow({
  item,
  onPick,
  testID,
}: {
  item: SearchSuggestion;
  onPick: (s: SearchSuggestion) => void;
  testID: string;
}) {
  const category = isCategory(item);
  // The label set on the row is what a screen reader speaks in place of the texts inside, so the
  // category is named in it too: "Vitamins, Category".
  return (
    <Pressable
      onPress={() => onPick(item)}
      accessibilityRole="button"
      accessibilityLabel={category ? `${item.name}, Category` : item.name}
      android_ripple={{ color: withAlpha(AppColors.primary, 0.12) }}
      style={styles.row}
      testID={testID}
    >
      <NetImage
        url={item.image}
        icon={category ? 'category' : 'medication'}
        iconSize={22}
        style={styles.image}
        testID={`${testID}.image`}
      />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail" testID={`${testID}.name`}>
          {item.name}
        </Text>
        {category && (
          <Text style={styles.subtitle} testID={`${testID}.subtitle`}>
            Category
          </Text>
        )}
      </View>
      <MaterialIcons name="north-west" size={18} color={AppColors.mutedText} aria-hidden />
    </Pressable>
  );
}

/** The ranked suggestions for the typed text, as rows on white. */
export function SearchSuggestions({
  suggestions,
  onPick,
}: {
  suggestions: readonly SearchSuggestion[];
  onPick: (s: SearchSuggestion) => void;
}) {
  // Type and id together keep a product and a category with the same id apart, and the place
  // covers a repeated entry: category 7 in the second row has the key "category-7-1".
  return (
    <FlatList
      data={suggestions}
      keyExtractor={(s, i) => `${s.type}-${s.id}-${i}`}
      renderItem={({ item, index }) => (
        <SuggestionRow item={item} onPick={onPick} testID={`search.suggestion.${index}`} />
      )}
      ItemSeparatorComponent={Divider}
      keyboardShouldPersistTaps="handled"
      style={styles.list}
      testID="search.suggestions"
    />
  );
}

/**
 * FlatList draws this between rows only, so no line follows the last one.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The row's least height is the image's 42 plus 9 of padding above and below, 60 in all; being a
 * minimum, it lets a two-line name in large text grow the row.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: AppColors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 9,
    minHeight: 60,
  },
  image: { width: IMAGE, height: IMAGE, borderRadius: 10, overflow: 'hidden' },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 14, color: AppColors.darkText },
  subtitle: { fontSize: 12, color: AppColors.mutedText, marginTop: 2 },
  divider: { height: 1, marginLeft: INDENT, backgroundColor: AppColors.border },
});
