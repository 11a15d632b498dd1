/*
 * Shows the customer's own questions with the pharmacist's reply or a waiting note under each. The
 * caller owns the request and passes its result, a flag saying whether the list was ever asked
 * for, and one reload action shared by the error's retry and the pull to refresh. The flag is
 * looked at first, then the request's state, then the length of the list. The cards keep no state,
 * so what they show comes straight from the request.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/core/error_text';
import type { RequestResult } from '@/core/hooks/use_request';
import type { Question } from '@/core/models/shop';
import { AppColors, readableOn, tintOnWhite, withAlpha } from '@/core/theme/colors';
import { EmptyView } from '@/core/widgets/empty_view';
import { ErrorView } from '@/core/widgets/error_view';
import { LoadingView } from '@/core/widgets/loading_view';

/**
 * Shared by the pill's background and by the colour its label is matched against, so the two
 * cannot drift apart.
 */
const CHIP_TINT = 0.12;
/**
 * Plays the same double part for the reply box and its title.
 */
const REPLY_TINT = 0.07;

/** The topic as a pill in the store's colour; the words darker where the colour alone is too light. */
function TopicChip({ topic, testID }: { topic: string; testID: string }) {
  const primary = AppColors.primary;
  // An empty topic is shown as "Question", so the pill is never blank.
  return (
    <View style={[styles.chip, { backgroundColor: withAlpha(primary, CHIP_TINT) }]}>
      <Text
        style={[styles.chipLabel, { color: readableOn(primary, tintOnWhite(primary, CHIP_TINT)) }]}
        testID={testID}
      >
        {topic === '' ? 'Question' : topic}
      </Text>
    </View>
  );
}

/**
 * An empty reply is what marks a question as unanswered. The comparison is exact, with no
 * trimming, so a reply of spaces alone would show the reply box and not the waiting note.
 */
function QuestionCard({ item, testID }: { item: Question; testID: string }) {
  const green = AppColors.delivered;
  // The waiting note has no tint behind it, so its text colour is worked out without the second
  // argument that the pill and the reply title pass.
  const amber = AppColors.warning;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.head}>
        <TopicChip topic={item.topic} testID={`${testID}.topic`} />
        <Text style={styles.date} testID={`${testID}.date`}>
          {item.date}
        </Text>
      </View>
      <Text style={styles.question} testID={`${testID}.question`}>
        {item.question}
      </Text>
      {item.reply !== '' ? (
        <View
          style={[styles.reply, { backgroundColor: withAlpha(green, REPLY_TINT) }]}
          testID={`${testID}.reply`}
        >
          <View style={styles.replyHead}>
            <MaterialIcons name="verified-user" size={18} color={green} />
            <Text
              style={[
                styles.replyTitle,
                { color: readableOn(green, tintOnWhite(green, REPLY_TINT)) },
              ]}
            >
              Pharmacist reply
            </Text>
          </View>
          <Text style={styles.replyText}>{item.reply}</Text>
        </View>
      ) : (
        <View style={styles.waiting} testID={`${testID}.waiting`}>
          <MaterialIcons name="hourglass-top" size={18} color={amber} />
          <Text style={[styles.waitingText, { color: readableOn(amber) }]}>
            Waiting for the pharmacist
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The My questions tab. Until the customer's questions have been asked for (nobody was signed
 * in when the page opened, nor since a question went out) it asks the customer to sign in.
 */
export function MineTab({
  asked,
  mine,
  onReload,
}: {
  /**
   * Separate from the request because the request's result cannot tell a guest from a customer who
   * has no questions.
   */
  asked: boolean;
  mine: RequestResult<Question[]>;
  /**
   * Called by the retry button and by the pull. The help hook's version does nothing while nobody
   * is signed in.
   */
  onReload: () => void;
}) {
  // Has to come before the request's state. For a guest the request resolves to an empty list, so
  // without this check the tab would say "You have not asked anything yet." instead of asking for
  // a login.
  if (!asked) {
    return (
      <EmptyView
        icon="question-answer"
        title="Login to see your questions"
        message="Questions you ask while logged in and their replies appear here."
        testID="pharmacist.mine.login"
      />
    );
  }
  // Also covers a reload, so the list gives way to the loader and is mounted anew afterwards.
  if (mine.state === 'loading') return <LoadingView testID="pharmacist.mine.loading" />;
  if (mine.state === 'error') {
    return (
      <ErrorView
        message={errorText(mine.error)}
        onRetry={onReload}
        testID="pharmacist.mine.error"
      />
    );
  }
  // Reached only with a finished request, once loading and error have returned.
  if (mine.data.length === 0) {
    return (
      <EmptyView
        icon="question-answer"
        message="You have not asked anything yet."
        testID="pharmacist.mine.empty"
      />
    );
  }
  // Keys by position are enough here: the cards hold no state that could stay behind when a newly
  // sent question shifts the rows. The position also ends up in the test IDs, so the first card is
  // "pharmacist.mine.0".
  return (
    <FlatList
      data={mine.data}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => (
        <QuestionCard item={item} testID={`pharmacist.mine.${index}`} />
      )}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
      // The pull only starts the new request: the loading view shows while it runs.
      refreshControl={<RefreshControl refreshing={false} onRefresh={onReload} />}
      testID="pharmacist.mine"
    />
  );
}

/**
 * Kept outside the tab so the separator is the same component on each render and is not remounted.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * In the card's head the date fills what the pill leaves and sits at the right edge, while the
 * pill may shrink, so a long topic does not push the date out. The reply's line height follows its
 * font size: 13.5 * 1.4 = 18.9, and both numbers must change together.
 */
const styles = StyleSheet.create({
  list: { padding: 12 },
  gap: { height: 10 },
  card: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 14,
    padding: 14,
    gap: 10,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: { borderRadius: 20, paddingHorizontal: 9, paddingVertical: 4, flexShrink: 1 },
  chipLabel: { fontSize: 11.5, fontWeight: '600' },
  date: {
    flex: 1,
    textAlign: 'right',
    color: AppColors.mutedText,
    fontSize: 11.5,
  },
  question: { color: AppColors.darkText, fontSize: 14, fontWeight: '500' },
  reply: { alignSelf: 'stretch', borderRadius: 10, padding: 12, gap: 6 },
  replyHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  replyTitle: { fontSize: 12.5, fontWeight: '600' },
  replyText: { color: AppColors.darkText, fontSize: 13.5, lineHeight: 13.5 * 1.4 },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  waitingText: { fontSize: 12.5 },
});
