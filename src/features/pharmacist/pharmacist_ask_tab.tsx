/*
 * Draws the tab where a customer calls, chats, opens the assistant or sends a question to the
 * pharmacist. The quick tiles act by themselves, while the form holds no state here: its values,
 * setters, busy flag and send action come from the help object, and edits go back through it. That
 * keeps the typed text outside this component. Whether the name and number fields appear follows
 * the signed-in flag, so they can come and go while the tab is open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openAssistant } from '@/core/flows/open_assistant';
import { useMounted } from '@/core/hooks/use_mounted';
import { Contact } from '@/core/services/contact';
import { AppColors, readableOn, tintOnWhite, withAlpha } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { ChoiceChip, ChoiceChips } from '@/core/widgets/choice_chip';
import { AppField, BusyButton, Form, Validators } from '@/core/widgets/forms';
import type { IconName } from '@/core/widgets/icon_name';
import { InfoBox } from '@/core/widgets/info_box';

import { QuestionField } from './pharmacist_question_field';
import { TOPICS, type PharmacistHelp } from './use_pharmacist_help';

/**
 * Used for the tile's background and again for the colour its label is matched against. Both uses
 * must share one value, or the label would be adjusted for a background that is not there.
 */
const TILE_TINT = 0.08;
const CHIP_TINT = 0.1;

/** One quick way to reach the store. */
interface Quick {
  /**
   * Serves as the React key and as the end of the test ID, so it must be unique in the row: "call"
   * gives "pharmacist.ask.quick.call".
   */
  key: string;
  icon: IconName;
  label: string;
  /**
   * Feeds the icon, the ripple, the background tint and the label, so a tile is recoloured in this
   * one place.
   */
  color: string;
  /**
   * Returns nothing, which is why the asynchronous contact actions are wrapped before they are
   * stored here.
   */
  onPress: () => void;
}

/**
 * The icon keeps the plain colour, but the label goes through `readableOn` against the tinted
 * background, as small text needs more contrast. When the tile is not pressed the last style entry
 * is `false`, which React Native skips.
 */
function QuickTile({ quick }: { quick: Quick }) {
  const { icon, label, color, onPress } = quick;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: withAlpha(color, 0.16) }}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: withAlpha(color, TILE_TINT) },
        pressed && styles.pressed,
      ]}
      testID={`pharmacist.ask.quick.${quick.key}`}
    >
      <MaterialIcons name={icon} size={26} color={color} />
      <Text style={[styles.tileLabel, { color: readableOn(color, tintOnWhite(color, TILE_TINT)) }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The Ask tab: ways to reach the store, then the question form. */
export function AskTab({ help }: { help: PharmacistHelp }) {
  const mounted = useMounted();
  const primary = AppColors.primary;
  // The order here is the order on screen. The list is rebuilt on each render because two of its
  // handlers close over `mounted`.
  const quick: Quick[] = [
    {
      key: 'call',
      icon: 'phone',
      label: 'Call',
      color: primary,
      onPress: () => unawaited(Contact.call(mounted)),
    },
    {
      key: 'whatsapp',
      icon: 'chat',
      label: 'WhatsApp',
      color: AppColors.whatsapp,
      onPress: () => unawaited(Contact.chat(mounted)),
    },
    {
      key: 'assistant',
      icon: 'smart-toy',
      label: 'Assistant',
      color: AppColors.violet,
      onPress: openAssistant,
    },
  ];
  // With "handled", a tap on a chip or button while the keyboard is up reaches it at once instead
  // of only closing the keyboard. A topic is matched by its text but its test ID uses its
  // position: "Side effects" is "pharmacist.ask.topic.1", so reordering the topics moves the IDs.
  // The guest fields sit inside the form, so their validators belong to it only while they are
  // shown.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="pharmacist.ask"
    >
      <View style={styles.quickRow}>
        {quick.map((q) => (
          <QuickTile key={q.key} quick={q} />
        ))}
      </View>
      <Text style={styles.heading} accessibilityRole="header">
        Ask a pharmacist
      </Text>
      <Text style={styles.lead}>Our pharmacist replies in the app and by phone.</Text>
      <Text style={styles.label}>Topic</Text>
      <ChoiceChips label="Topic" style={styles.chips} testID="pharmacist.ask.topics">
        {TOPICS.map((t, i) => (
          <ChoiceChip
            key={t}
            label={t}
            checked={help.topic === t}
            onPress={() => help.setTopic(t)}
            style={
              help.topic === t && {
                backgroundColor: withAlpha(primary, CHIP_TINT),
                borderColor: primary,
              }
            }
            testID={`pharmacist.ask.topic.${i}`}
          />
        ))}
      </ChoiceChips>
      <Form form={help.form}>
        <QuestionField
          value={help.question}
          onChangeText={help.setQuestion}
          testID="pharmacist.ask.question"
        />
        {!help.signedIn && (
          <>
            <AppField
              label="Your name"
              icon="badge"
              value={help.name}
              onChangeText={help.setName}
              validator={(v) => Validators.required(v, 'Name')}
              capitalize="words"
              testID="pharmacist.ask.name"
            />
            <AppField
              label="Mobile number"
              icon="phone-android"
              keyboardType="phone-pad"
              value={help.phone}
              onChangeText={help.setPhone}
              validator={Validators.phone}
              testID="pharmacist.ask.phone"
            />
          </>
        )}
        <BusyButton
          label="Send question"
          busy={help.busy}
          onPress={help.send}
          testID="pharmacist.ask.send"
        />
      </Form>
      <View style={styles.gap} />
      <InfoBox
        icon="emergency"
        color={AppColors.error}
        text="For an emergency, call your doctor or go to the nearest hospital."
        testID="pharmacist.ask.emergency"
      />
    </ScrollView>
  );
}

/**
 * The tiles share the row equally through `flex: 1`. On a screen 360 wide, 28 of padding and two
 * gaps of 8 leave 316, about 105 for each of the three. Hiding the overflow keeps the ripple
 * inside the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 14, paddingBottom: 28 },
  quickRow: { flexDirection: 'row', gap: 8, marginBottom: 18 },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 14,
    paddingHorizontal: 4,
    borderRadius: 14,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  tileLabel: { fontSize: 12.5, fontWeight: '600', textAlign: 'center' },
  heading: { color: AppColors.darkText, fontSize: 17, fontWeight: '600' },
  lead: { color: AppColors.mutedText, fontSize: 13, marginTop: 4, marginBottom: 16 },
  label: { color: AppColors.darkText, fontSize: 14, fontWeight: '600', marginBottom: 8 },
  chips: { marginBottom: 16 },
  gap: { height: 16 },
});
