/*
 * Draws the two outcomes of a finished search: product rows under a line with their count, or a
 * notice that nothing was found, with a request button if the store takes requests. Neither view
 * searches or sorts; rows keep the order they come in, and the text is quoted back or passed on as
 * the name to request.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useMounted } from '@/core/hooks/use_mounted';
import type { Product } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';
import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { EmptyView } from '@/core/widgets/empty_view';
import { ProductTile } from '@/core/widgets/product_tile';

const EMPTY_TEXT =
  'Check the spelling or search by salt name. You can also ask us to arrange this medicine.';

/** "3 results for "para"", "1 result for "para"". */
function resultsLine(count: number, text: string): string {
  return `${count} result${count === 1 ? '' : 's'} for "${text}"`;
}

/** The ranked results of a search, as product rows. */
export function SearchResults({ results, text }: { results: readonly Product[]; text: string }) {
  // The place is part of the key, so a product listed twice still gets two distinct keys.
  // Persisting taps as "handled" lets a row react while the keyboard is open, where the default
  // would spend the first tap on closing it.
  return (
    <FlatList
      data={results}
      keyExtractor={(p, i) => `${p.id}-${i}`}
      renderItem={({ item, index }) => (
        <ProductTile product={item} testID={`search.result.${index}`} />
      )}
      ListHeaderComponent={
        <Text style={styles.count} testID="search.results.count">
          {resultsLine(results.length, text)}
        </Text>
      }
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="search.results"
    />
  );
}

/** A search that found nothing; with the store's medicine requests, a way to ask for it. */
export function SearchNothing({ text, canRequest }: { text: string; canRequest: boolean }) {
  const shown = useMounted();
  // Label and handler hang on the same flag, so they are set or left out together.
  return (
    <EmptyView
      icon="search-off"
      title={`No results for "${text}"`}
      message={EMPTY_TEXT}
      buttonLabel={canRequest ? 'Request this medicine' : undefined}
      onButton={
        canRequest
          ? () => unawaited(Nav.member('RequestMedicineScreen', { name: text }, shown))
          : undefined
      }
      testID="search.empty"
    />
  );
}

/**
 * Kept at module level so its identity is stable; a component written inline would be a new type
 * on each render and remount the separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { padding: 12 },
  count: { color: AppColors.mutedText, fontSize: 13, marginBottom: 8 },
  gap: { height: 8 },
});
