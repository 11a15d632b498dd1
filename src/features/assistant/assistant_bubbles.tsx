/*
 * Draws the assistant conversation: one entry per message, and a placeholder entry while a reply
 * is awaited. Both entry kinds share the same bubble, whose side and colours follow from who wrote
 * the message. Nothing here keeps state: a message comes in as a prop, and a tapped action goes
 * back out through the callback the caller passed. Heights that depend on the text scale are
 * worked out during render, while the style sheet is built once when the module loads.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import type { AssistantAction } from '@/core/models/content';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { useFrameWidth } from '@/core/theme/sdp';
import { TextScale } from '@/core/theme/text_scale';

import { AssistantProductChip, PRODUCT_CHIP_HEIGHT } from './assistant_product_chip';
import type { ChatMessage } from './use_assistant_chat';

/**
 * Feeds both the font size in the styles and the line height in MessageEntry, so the two stay in
 * proportion when it changes.
 */
const TEXT_SIZE = 14;

/** A speech bubble: the customer's on the right in the store's colour, the assistant's on the left. */
function Bubble({
  fromCustomer,
  children,
  testID,
}: {
  fromCustomer: boolean;
  children: ReactNode;
  testID: string;
}) {
  // The bubble may take at most 80% of the frame: 320 of a frame 400 wide. Shorter text gets a
  // narrower bubble, because the entry around it aligns its children to one side instead of
  // stretching them.
  const width = useFrameWidth();
  return (
    <View
      style={[
        styles.bubble,
        { maxWidth: width * 0.8 },
        fromCustomer ? [styles.customer, { backgroundColor: AppColors.primary }] : styles.assistant,
      ]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/**
 * Chips wrap onto further lines when they do not fit. They are keyed by position, so two actions
 * with the same label do not clash.
 */
function ActionChips({
  actions,
  onAction,
  testID,
}: {
  actions: readonly AssistantAction[];
  onAction: (action: AssistantAction) => void;
  /**
   * The message's own id, used only as a prefix: the first chip of message 3 becomes
   * "assistant.message.3.action.0".
   */
  testID: string;
}) {
  const primary = AppColors.primary;
  return (
    <View style={styles.actions}>
      {actions.map((a, i) => (
        <Pressable
          key={i}
          onPress={() => onAction(a)}
          style={[styles.chip, { borderColor: withAlpha(primary, 0.4) }]}
          accessibilityRole="button"
          testID={`${testID}.action.${i}`}
        >
          <Text style={[styles.chipLabel, { color: primary }]}>{a.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** One message: its bubble, then the row of its products and the chips of its actions. */
export function MessageEntry({
  message,
  onAction,
}: {
  message: ChatMessage;
  onAction: (action: AssistantAction) => void;
}) {
  const testID = `assistant.message.${message.id}`;
  // Multiplied in during render because the style sheet cannot follow it. At a scale of 1.5 the
  // line height is 14 * 1.4 * 1.5 = 29.4 and the product row is 96 * 1.5 = 144 high.
  const scale = TextScale.current;
  // The rows test length > 0 rather than length alone: a bare 0 would be rendered as text outside
  // a Text, which React Native rejects. Product keys join id and position, so a product listed
  // twice in one reply still gets two distinct keys.
  return (
    <View style={[styles.entry, message.fromCustomer ? styles.right : styles.left]} testID={testID}>
      <Bubble fromCustomer={message.fromCustomer} testID={`${testID}.bubble`}>
        <Text
          style={[
            styles.text,
            { lineHeight: TEXT_SIZE * 1.4 * scale },
            { color: message.fromCustomer ? AppColors.white : AppColors.darkText },
          ]}
          testID={`${testID}.text`}
        >
          {message.text}
        </Text>
      </Bubble>
      {message.products.length > 0 && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={[styles.products, { height: PRODUCT_CHIP_HEIGHT * scale }]}
          contentContainerStyle={styles.productsRow}
          testID={`${testID}.products`}
        >
          {message.products.map((p, i) => (
            <AssistantProductChip
              key={`${p.id}.${i}`}
              product={p}
              testID={`${testID}.product.${i}`}
            />
          ))}
        </ScrollView>
      )}
      {message.actions.length > 0 && (
        <ActionChips actions={message.actions} onAction={onAction} testID={testID} />
      )}
    </View>
  );
}

/** The assistant is writing: its bubble with a short running bar. */
export function TypingBubble() {
  return (
    <View style={[styles.entry, styles.left]} testID="assistant.typing">
      <Bubble fromCustomer={false} testID="assistant.typing.bubble">
        <View style={styles.typing}>
          <ProgressBar
            indeterminate
            color={AppColors.primary}
            style={styles.typingBar}
            accessibilityLabel="The assistant is typing"
          />
        </View>
      </Bubble>
    </View>
  );
}

/**
 * Order matters where these are combined: "assistant" and "customer" come after "bubble", so their
 * corner of 4 wins over its radius of 18. "products" stretches itself against the entry's left or
 * right alignment to give the row the full width, and the typing box has a fixed size because the
 * bar inside has no width of its own.
 */
const styles = StyleSheet.create({
  entry: { marginBottom: 6 },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  bubble: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginVertical: 3,
    borderRadius: 18,
  },
  assistant: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderBottomLeftRadius: 4,
  },
  customer: { borderBottomRightRadius: 4 },
  text: { fontSize: TEXT_SIZE },
  products: { alignSelf: 'stretch', flexGrow: 0 },
  productsRow: { gap: 8, alignItems: 'stretch' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  chip: {
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: AppColors.white,
  },
  chipLabel: { fontSize: 12.5, fontWeight: '600' },
  typing: { width: 36, height: 16, justifyContent: 'center' },
  typingBar: { height: 3, borderRadius: 2, backgroundColor: AppColors.border },
});
