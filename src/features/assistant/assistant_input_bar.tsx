/*
 * Provides the lower part of the assistant screen: a row of ready-made questions and the bar for
 * typing one. Neither sends anything itself; a picked question or a send request is handed to the
 * caller, which also owns the draft text. The bar keeps only its focus state, and it reports its
 * layout through the bottom bar hook.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, withAlpha } from '@/core/theme/colors';
import { TextScale } from '@/core/theme/text_scale';
import { useBottomBarLayout } from '@/core/widgets/bottom_bar_inset';

/**
 * Each text is the chip's label, its React key and the message handed to onPick, so the texts must
 * differ from one another.
 */
export const SUGGESTIONS = [
  'Do you have Panadol?',
  'Delivery charges?',
  'Where is my order?',
  'How to upload prescription?',
  'Return policy',
] as const;

/**
 * Height at text scale 1; the row multiplies it, so a scale of 1.5 gives 66.
 */
const SUGGESTION_ROW = 44;
/**
 * A minimum for the field, and also a term in the height given to the layout hook, so both move
 * together.
 */
const FIELD_HEIGHT = 46;
const BAR_PADDING = 8;

/** The questions a first-time customer may start with, in a row that scrolls sideways. */
export function SuggestionRow({ onPick }: { onPick: (text: string) => void }) {
  // With taps "handled", a chip reacts to the first tap while the keyboard is open; otherwise that
  // tap would only close the keyboard.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.suggestions, { height: SUGGESTION_ROW * TextScale.current }]}
      contentContainerStyle={styles.suggestionsRow}
      keyboardShouldPersistTaps="handled"
      testID="assistant.suggestions"
    >
      {SUGGESTIONS.map((text, i) => (
        <Pressable
          key={text}
          onPress={() => onPick(text)}
          style={styles.suggestion}
          accessibilityRole="button"
          testID={`assistant.suggestions.${i}`}
        >
          <Text style={styles.suggestionLabel}>{text}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The field and the send button, above the system's bottom inset. The keyboard's own "send"
 * sends as the button does.
 */
export function AssistantInputBar({
  draft,
  onChange,
  onSend,
}: {
  /**
   * The field is controlled: it shows this value, so typed text stays only if onChange brings it
   * back as the new draft.
   */
  draft: string;
  onChange: (text: string) => void;
  /**
   * Carries no text, since the caller holds the draft. It is called for an empty draft too, so
   * whether there is anything to send is the caller's decision.
   */
  onSend: () => void;
}) {
  const insets = useSafeAreaInsets();
  // Only switches the field's border colour.
  const [focused, setFocused] = useState(false);
  const primary = AppColors.primary;
  // The height is summed from the bar's parts: with a bottom inset of 34 it is 46 + 2 * 8 + 34 =
  // 96. The padding below uses the same constants, so change them together.
  const onLayout = useBottomBarLayout(FIELD_HEIGHT + 2 * BAR_PADDING + insets.bottom);
  // The inset is added as padding inside the bar, so its white background reaches the bottom edge.
  // The "submit" behaviour sends without taking focus from the field, which keeps the keyboard up
  // for the next question.
  return (
    <View
      style={[styles.bar, { paddingBottom: BAR_PADDING + insets.bottom }]}
      onLayout={onLayout}
      testID="assistant.input"
    >
      <TextInput
        value={draft}
        onChangeText={onChange}
        onSubmitEditing={onSend}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder="Type a medicine or a question…"
        placeholderTextColor={AppColors.mutedText}
        returnKeyType="send"
        submitBehavior="submit"
        accessibilityLabel="Type a medicine or a question"
        style={[
          styles.field,
          { minHeight: FIELD_HEIGHT, borderColor: focused ? primary : AppColors.pageBackground },
        ]}
        testID="assistant.input.field"
      />
      <Pressable
        onPress={onSend}
        style={[styles.send, { backgroundColor: primary }]}
        accessibilityRole="button"
        accessibilityLabel="Send"
        android_ripple={{ color: withAlpha(AppColors.white, 0.3), borderless: true }}
        testID="assistant.input.send"
      >
        <MaterialIcons name="send" size={20} color={AppColors.white} />
      </Pressable>
    </View>
  );
}

/**
 * The send button's radius is half its side of 46, which makes it a circle as high as the field's
 * minimum.
 */
const styles = StyleSheet.create({
  suggestions: { flexGrow: 0 },
  suggestionsRow: { gap: 6, paddingHorizontal: 12, alignItems: 'center' },
  suggestion: {
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  suggestionLabel: { fontSize: 12.5, color: AppColors.darkText },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingTop: BAR_PADDING,
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: AppColors.border,
  },
  field: {
    flex: 1,
    borderRadius: 24,
    borderWidth: 1.4,
    backgroundColor: AppColors.pageBackground,
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontSize: 14,
    color: AppColors.darkText,
  },
  send: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
});
