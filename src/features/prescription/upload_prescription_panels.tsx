/*
 * Supplies the upload screen's sections apart from the files: requirements, delivery address,
 * duration with note, the steps, and the send bar. None of them holds state; values arrive as
 * props and the customer's choices leave through callbacks. The requirements and the steps are
 * drawn from constant lists, so changing their wording means editing only those lists. The note is
 * the exception to the pattern, as its text goes out but is not passed back in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { Address } from '@/core/models/account';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { ChoiceChip, ChoiceChips } from '@/core/widgets/choice_chip';
import { FilledButton } from '@/core/widgets/filled_button';
import type { IconName } from '@/core/widgets/icon_name';
import { Panel } from '@/core/widgets/panel';

/**
 * Disappears as soon as something is typed, so the field has its own accessibility label instead
 * of relying on this text.
 */
const NOTE_HINT = 'Anything else? e.g. "only the first 3 medicines", "call after 5 pm"';
/**
 * Limits the text as typed. The screen trims it on sending, so the sent note can only be shorter:
 * 500 characters ending in two spaces go out as 498.
 */
const NOTE_MAX = 500;

/**
 * `days` is the value sent with the order and also serves as React key and test id, so it must be
 * unique. The screen starts at 0, which is why "As prescribed" is checked on opening; a starting
 * value missing from this list would leave no chip checked.
 */
const DURATIONS: readonly { days: number; label: string }[] = [
  { days: 0, label: 'As prescribed' },
  { days: 7, label: '1 week' },
  { days: 15, label: '15 days' },
  { days: 30, label: '1 month' },
  { days: 90, label: '3 months' },
];

/**
 * Each text is its own React key, so no two lines may be identical.
 */
const CHECKS = [
  'Doctor name and signature / stamp',
  'Patient name and date',
  'Medicine names with strength and dose',
  'Clear, complete and readable photo',
];

/**
 * Shown in array order without numbers, so the order alone tells the sequence. The text doubles as
 * the React key and must stay unique.
 */
const STEPS: readonly { icon: IconName; text: string }[] = [
  { icon: 'upload-file', text: 'Upload your prescription and send' },
  { icon: 'support-agent', text: 'Our pharmacist checks it and calls you' },
  { icon: 'request-quote', text: 'You get the price in the app and confirm' },
  { icon: 'local-shipping', text: 'We deliver your medicines' },
];

/** What a prescription must show to be accepted, a green check mark per line. */
export function ChecksPanel() {
  return (
    <Panel title="A valid prescription has" testID="upload.checks">
      {CHECKS.map((text) => (
        <View key={text} style={styles.checkRow}>
          <MaterialIcons name="check-circle" size={18} color={AppColors.success} />
          <Text style={styles.rowText}>{text}</Text>
        </View>
      ))}
    </Panel>
  );
}

/** The chosen delivery address, with the button that chooses or changes it. */
export function AddressPanel({ address, onPick }: { address: Address | null; onPick: () => void }) {
  const primary = AppColors.primary;
  // `address` being null decides both the button's label and the content, while the button calls
  // `onPick` in either case. Both contents carry the test id `upload.address`, so a test finds
  // that element before and after a choice. The line break in the template puts `oneLine` below
  // the name and phone.
  return (
    <Panel
      title="Delivery address"
      trailing={
        <FilledButton
          variant="text"
          compact
          label={address ? 'Change' : 'Choose'}
          onPress={onPick}
          style={styles.headButton}
          testID="upload.address.choose"
        />
      }
      testID="upload.address.panel"
    >
      {address ? (
        <View style={styles.addressRow} testID="upload.address">
          <MaterialIcons name="location-on" size={20} color={primary} />
          <Text style={styles.rowText}>
            {`${address.name} · ${address.phone}\n${address.oneLine}`}
          </Text>
        </View>
      ) : (
        <Text style={styles.muted} testID="upload.address">
          Choose where we should deliver your medicines.
        </Text>
      )}
    </Panel>
  );
}

interface DurationPanelProps {
  /**
   * Compared with each entry of `DURATIONS` to find the checked chip.
   */
  days: number;
  /**
   * Gets the number of days and not the label: pressing "1 month" passes 30, and "As prescribed"
   * passes 0.
   */
  onDays: (days: number) => void;
  /** Each change of the note as typed; the field keeps its own text. */
  onNote: (text: string) => void;
}

/** For how long the medicines should last, and the customer's note. */
export function DurationPanel({ days, onDays, onNote }: DurationPanelProps) {
  const primary = AppColors.primary;
  // A chip's highlight is worked out from `days` on each render: with 15, only "15 days" gets the
  // tint and the coloured border, which override `styles.chip` because they come later in the
  // array. The note field gets no `value`, so pressing a chip redraws the panel without touching
  // the typed text; for the same reason the parent cannot clear or preset the note through a prop.
  return (
    <Panel title="Medicines for how long? (optional)" testID="upload.days">
      <ChoiceChips label="Medicines for how long?" style={styles.chips}>
        {DURATIONS.map((d) => (
          <ChoiceChip
            key={d.days}
            label={d.label}
            checked={days === d.days}
            onPress={() => onDays(d.days)}
            style={[
              styles.chip,
              days === d.days && { backgroundColor: withAlpha(primary, 0.1), borderColor: primary },
            ]}
            testID={`upload.days.${d.days}`}
          />
        ))}
      </ChoiceChips>
      <TextInput
        mode="outlined"
        onChangeText={onNote}
        accessibilityLabel="Note for the pharmacist"
        placeholder={NOTE_HINT}
        multiline
        numberOfLines={3}
        maxLength={NOTE_MAX}
        outlineColor={AppColors.fieldBorder}
        activeOutlineColor={primary}
        outlineStyle={styles.noteOutline}
        style={styles.note}
        testID="upload.note"
      />
    </Panel>
  );
}

/** The four steps from the upload to the delivery. */
export function StepsPanel() {
  const primary = AppColors.primary;
  // The text takes the width left beside the fixed 32 wide icon circle and wraps there.
  return (
    <Panel title="How it works" testID="upload.steps">
      {STEPS.map((s) => (
        <View key={s.text} style={styles.stepRow}>
          <View style={[styles.stepIcon, { backgroundColor: withAlpha(primary, 0.1) }]}>
            <MaterialIcons name={s.icon} size={18} color={primary} />
          </View>
          <Text style={styles.rowText}>{s.text}</Text>
        </View>
      ))}
    </Panel>
  );
}

/** "Send to pharmacist" across the bottom; a spinner in place of its icon while it sends. */
export function SendBar({
  sending,
  onSend,
  bottomInset,
}: {
  /**
   * Turns on the button's busy look and dims it to 0.75 opacity.
   */
  sending: boolean;
  /**
   * The screen's handler does its own check for a send in progress, so it does not depend on the
   * button ignoring presses.
   */
  onSend: () => void;
  /**
   * Space the device reserves at the bottom edge, 0 where there is none.
   */
  bottomInset: number;
}) {
  // The inset is added to the normal padding, not used in its place: an inset of 34 gives 46 below
  // the button, and 0 leaves 12. The white background extends through that padding to the screen's
  // edge.
  return (
    <View style={[styles.bottom, { paddingBottom: 12 + bottomInset }]}>
      <FilledButton
        label="Send to pharmacist"
        icon="send"
        onPress={onSend}
        busy={sending}
        height={52}
        style={[styles.send, sending && styles.sendBusy]}
        labelStyle={styles.sendText}
        testID="upload.send"
      />
    </View>
  );
}

/**
 * `rowText` is shared by the check, address and step rows; its `flex: 1` makes long text wrap
 * inside the row rather than run past the edge.
 */
const styles = StyleSheet.create({
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  rowText: { flex: 1, color: AppColors.darkText, fontSize: 13, lineHeight: 19 },
  muted: { color: AppColors.mutedText, fontSize: 13, lineHeight: 19 },
  // A text button keeps its touch height without making the panel's heading taller.
  headButton: { marginVertical: -8, marginRight: -8 },
  addressRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  chips: { marginBottom: 12 },
  chip: { borderColor: AppColors.border, backgroundColor: AppColors.white },
  note: { backgroundColor: AppColors.white, minHeight: 84, fontSize: 14 },
  noteOutline: { borderRadius: 12 },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 5 },
  stepIcon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: {
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: AppColors.border,
    paddingHorizontal: 14,
    paddingTop: 12,
  },
  send: { borderRadius: 12 },
  sendBusy: { opacity: 0.75 },
  sendText: { fontSize: 16, fontWeight: '600' },
});
