/*
 * Draws the agreement check box and the code step of the registration screen, holding no state of
 * its own. The screen shows the check box within its form, then replaces the form with the code
 * step once a code has been sent. A completed code goes back through a callback that runs the
 * registration, and the edit button returns to the form.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { OtpInfo } from '@/core/auth/auth_inputs';
import { AppColors } from '@/core/theme/colors';
import { FilledButton } from '@/core/widgets/filled_button';
import { OtpInput } from '@/core/widgets/otp_input';

/**
 * Used as both the visible words and the accessibility label, so the two cannot drift apart.
 */
const TERMS = 'I agree to the Terms & Conditions and Privacy Policy';

/** The agreement under the registration form: one check box with its words beside it. */
export function TermsCheck({
  accepted,
  onChange,
}: {
  accepted: boolean;
  /**
   * Receives the new value, the opposite of `accepted`; the box changes once the parent passes it
   * back.
   */
  onChange: (accepted: boolean) => void;
}) {
  // The whole row is the touch target, words included. The icon is hidden from screen readers
  // because the row already announces the state.
  return (
    <Pressable
      onPress={() => onChange(!accepted)}
      style={styles.terms}
      accessibilityRole="checkbox"
      // `aria-checked` rather than `accessibilityState`: the web build drops the latter.
      aria-checked={accepted}
      accessibilityLabel={TERMS}
      testID="register.terms"
    >
      <MaterialIcons
        name={accepted ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={accepted ? AppColors.primary : AppColors.uncheckedBox}
        aria-hidden
      />
      <Text style={styles.termsText}>{TERMS}</Text>
    </Pressable>
  );
}

/**
 * The proof of the mobile number: the code sent to it, a spinner while the registration runs,
 * and the way back to the form with every field as it was.
 */
export function RegisterCodeStep({
  sent,
  busy,
  onComplete,
  onResend,
  onEdit,
}: {
  sent: OtpInfo;
  /**
   * While true, the spinner shows and "Edit details" is disabled, so the customer cannot go back
   * to the form under a running registration.
   */
  busy: boolean;
  onComplete: (code: string) => void;
  onResend: () => Promise<boolean>;
  /**
   * The parent clears `sent` here; the field values survive because they live in the screen's
   * state, not in the form that was unmounted.
   */
  onEdit: () => void;
}) {
  // The sentence and the input take their length from the same answer, so a length of 4 announces
  // 4 digits and asks for 4.
  return (
    <View style={styles.code} testID="register.code">
      <MaterialIcons name="message" size={56} color={AppColors.primary} />
      <Text style={styles.sentTo} testID="register.code.sent_to">
        {`Enter the ${sent.length}-digit code sent to ${sent.sentTo}`}
      </Text>
      <OtpInput
        length={sent.length}
        resendSeconds={sent.resendIn}
        onComplete={onComplete}
        onResend={onResend}
      />
      {busy && (
        <ActivityIndicator
          color={AppColors.primary}
          style={styles.spinner}
          accessibilityLabel="Creating your account"
          testID="register.busy"
        />
      )}
      <FilledButton
        variant="text"
        label="Edit details"
        onPress={onEdit}
        disabled={busy}
        style={styles.edit}
        testID="register.edit"
      />
    </View>
  );
}

/**
 * `flex: 1` on the terms text keeps it to the room left beside the icon, so long words wrap there.
 */
const styles = StyleSheet.create({
  terms: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    marginBottom: 12,
  },
  termsText: { flex: 1, fontSize: 13, marginLeft: 8, color: AppColors.darkText },
  code: { alignItems: 'center', paddingTop: 8 },
  sentTo: {
    fontSize: 15,
    fontWeight: '500',
    textAlign: 'center',
    color: AppColors.darkText,
    marginTop: 16,
    marginBottom: 20,
  },
  spinner: { marginTop: 16 },
  edit: { marginTop: 8 },
});
