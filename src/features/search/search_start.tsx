/*
 * Draws a scrolling page of up to three parts: recent searches as chips, a typing tip, and an
 * offer to search by photo. The chips need a non-empty history and the offer needs the store's
 * support, so the tip is the one part that is always there. No list is kept here: a tap hands the
 * chip's text to the caller, clearing is the caller's work too, and the chips change when a new
 * history is passed in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PhotoSearch } from '@/core/flows/photo_search';
import { useMounted } from '@/core/hooks/use_mounted';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { FilledButton } from '@/core/widgets/filled_button';
import { InfoBox } from '@/core/widgets/info_box';

/**
 * The 2 letters are only words here; nothing in this component checks the length, so the text has
 * to be kept in step with the search's own limit.
 */
const TIP_TEXT =
  'Type at least 2 letters of the medicine, brand or salt name (for example "para" for Paracetamol).';
const PHOTO_TIP_TEXT = 'Have the box or strip? Search with a photo.';

export interface SearchStartProps {
  /**
   * Entries must be distinct, since each one is the React key of its chip. They are drawn in the
   * order given, and the place goes into the test ID.
   */
  history: readonly string[];
  /**
   * Gets the entry exactly as the history holds it, even where the chip cuts it short on screen.
   */
  onPick: (text: string) => void;
  /**
   * Called on the tap itself, with no question asked first; the heading, the button and the chips
   * leave together once the history is empty.
   */
  onClear: () => void;
  /** The store offers search by photo. */
  photo: boolean;
}

/** Before anything is typed: the recent searches, the tips, and the way into search by photo. */
export function SearchStart({ history, onPick, onClear, photo }: SearchStartProps) {
  // Passed along when the camera is opened; that call is not awaited, so it may outlast this page.
  const mounted = useMounted();
  // With taps persisted as "handled", a chip reacts to the first tap while the keyboard is up; by
  // default that tap would only close the keyboard.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="search.start"
    >
      {history.length > 0 && (
        <>
          <View style={styles.headingRow}>
            <Text style={[styles.heading, styles.grow]} accessibilityRole="header">
              Recent searches
            </Text>
            <FilledButton
              variant="text"
              compact
              label="Clear"
              accessibilityLabel="Clear recent searches"
              onPress={onClear}
              testID="search.history.clear"
            />
          </View>
          <View style={styles.chips}>
            {history.map((entry, i) => (
              <Pressable
                key={entry}
                onPress={() => onPick(entry)}
                accessibilityRole="button"
                accessibilityLabel={entry}
                android_ripple={{ color: withAlpha(AppColors.primary, 0.12) }}
                style={styles.chip}
                testID={`search.history.${i}`}
              >
                <MaterialIcons name="history" size={16} color={AppColors.mutedText} aria-hidden />
                <Text style={styles.chipLabel} numberOfLines={1} ellipsizeMode="tail">
                  {entry}
                </Text>
              </Pressable>
            ))}
          </View>
          <View style={{ height: 20 }} />
        </>
      )}
      <Text style={styles.heading} accessibilityRole="header">
        Search tips
      </Text>
      <View style={{ height: 8 }} />
      <InfoBox text={TIP_TEXT} icon="lightbulb-outline" testID="search.tip" />
      {photo && (
        <>
          <View style={{ height: 10 }} />
          <InfoBox
            text={PHOTO_TIP_TEXT}
            icon="photo-camera"
            actionLabel="Open camera"
            onAction={() => unawaited(PhotoSearch.start(mounted))}
            testID="search.photo_tip"
          />
        </>
      )}
    </ScrollView>
  );
}

/**
 * A long entry is held in by two rules together: the chip may be at most as wide as its row, and
 * the label may shrink inside it and end in dots. Without the shrinking, the text would run past
 * the chip's border.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  headingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  grow: { flex: 1 },
  heading: { fontSize: 15, fontWeight: '700', color: AppColors.darkText },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: '100%',
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  chipLabel: { flexShrink: 1, fontSize: 13, color: AppColors.darkText },
});
