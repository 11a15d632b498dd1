/*
 * Lists the store's common questions as cards that fold open. The request is owned by the caller,
 * and this tab only turns its result into a loader, an error with a retry, an empty notice or the
 * list. Whether an answer is showing is kept inside its own card, so opening one leaves the others
 * as they are.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/core/error_text';
import type { RequestResult } from '@/core/hooks/use_request';
import type { FaqItem } from '@/core/models/content';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { EmptyView } from '@/core/widgets/empty_view';
import { ErrorView } from '@/core/widgets/error_view';
import { LoadingView } from '@/core/widgets/loading_view';

/**
 * Also sets the answer's line height: 14 * 1.45 = 20.3.
 */
const ANSWER_SIZE = 14;

/** One common question: its title row opens and closes the answer under it. */
function FaqCard({ item, testID }: { item: FaqItem; testID: string }) {
  // Lives only as long as the card is mounted. A reload that shows the loading view, or scrolling
  // far enough for the list to drop the row, brings the card back closed.
  const [open, setOpen] = useState(false);
  const primary = AppColors.primary;
  // Screen readers get the question and the expanded state from the row itself, so both icons are
  // hidden from them. A closed answer is not rendered at all, rather than hidden.
  return (
    <View style={styles.card} testID={testID}>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityLabel={item.question}
        aria-expanded={open}
        android_ripple={{ color: withAlpha(primary, 0.08) }}
        style={styles.row}
        testID={`${testID}.toggle`}
      >
        <MaterialIcons name="help-outline" size={22} color={primary} aria-hidden />
        <Text style={styles.question}>{item.question}</Text>
        <MaterialIcons
          name={open ? 'expand-less' : 'expand-more'}
          size={24}
          color={AppColors.mutedText}
          aria-hidden
        />
      </Pressable>
      {open && (
        <Text style={styles.answer} testID={`${testID}.answer`}>
          {item.answer}
        </Text>
      )}
    </View>
  );
}

/** The Common questions tab, from the store's answer. */
export function FaqTab({ faq }: { faq: RequestResult<FaqItem[]> }) {
  if (faq.state === 'loading') return <LoadingView testID="pharmacist.faq.loading" />;
  if (faq.state === 'error') {
    return (
      <ErrorView
        message={errorText(faq.error)}
        onRetry={() => unawaited(faq.reload())}
        testID="pharmacist.faq.error"
      />
    );
  }
  // Only a finished request gets this far, so an empty list really means the store sent no
  // questions.
  if (faq.data.length === 0) {
    return (
      <EmptyView icon="help" message="No common questions yet." testID="pharmacist.faq.empty" />
    );
  }
  // Rows are keyed by position, so two identical questions do not clash. The open state therefore
  // belongs to the place in the list and not to the question.
  return (
    <FlatList
      data={faq.data}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => <FaqCard item={item} testID={`pharmacist.faq.${index}`} />}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
      testID="pharmacist.faq"
    />
  );
}

/**
 * Declared at module level so the list gets the same component on each render; an inline one would
 * be remounted each time. It goes between rows only: five cards have four gaps.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The question takes the width the two icons leave, so a long one wraps instead of pushing the
 * arrow out of the row.
 */
const styles = StyleSheet.create({
  list: { padding: 12 },
  gap: { height: 8 },
  card: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 12,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  question: { flex: 1, color: AppColors.darkText, fontSize: 14, fontWeight: '500' },
  answer: {
    color: AppColors.darkText,
    fontSize: ANSWER_SIZE,
    lineHeight: ANSWER_SIZE * 1.45,
    textAlign: 'left',
    paddingHorizontal: 16,
    paddingBottom: 14,
  },
});
