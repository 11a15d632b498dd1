import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type LayoutChangeEvent } from 'react-native';

import { errorText } from '@/core/error_text';
import { useBusy } from '@/core/hooks/use_busy';
import { AppColors, withAlpha } from '@/core/theme/colors';

import { FilledButton } from './filled_button';
import { showMessage } from './forms/show_message';

/**
 * A code screen's resend: asks for a new code and reports whether it went out, so the input
 * starts its countdown again only then. A failure is shown in red while the screen is.
 */
export function resendCode(send: () => Promise<unknown>, isMounted: () => boolean) {
  return async (): Promise<boolean> => {
    try {
      await send();
      return true;
    } catch (error) {
      if (isMounted()) showMessage(errorText(error), { error: true });
      return false;
    }
  };
}

export interface OtpInputProps {
  /** The number of digits of the code. */
  length: number;
  /** Called with the code each time the entered text reaches the length. */
  onComplete: (code: string) => void;
  /**
   * Asks the owner for a new code; answers whether one went out. A rejection counts as not sent
   * (the owner has told the customer why), and the countdown does not start again.
   */
  onResend: () => Promise<boolean>;
  /** The seconds before "Resend code" is offered. */
  resendSeconds: number;
  /** The owner's text, when the owner needs the code itself; the input keeps its own otherwise. */
  value?: string;
  onChangeText?: (text: string) => void;
  testID?: string;
}

/** "Resend code in" text of a countdown: minutes and two-digit seconds, "1:00", "0:05". */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${Math.trunc(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

const BOX_HEIGHT = 56;
const BOX_MARGIN = 5;

/** The box width and side space that fit `length` boxes into `width` (unknown: the full size). */
export function boxSize(length: number, width: number | null): { width: number; margin: number } {
  const full = length < 5 ? 56 : 46;
  if (width === null || length < 1) return { width: full, margin: BOX_MARGIN };
  const slot = width / length;
  // Long codes on narrow screens: the boxes and their gaps give way together.
  const margin = Math.min(BOX_MARGIN, slot * 0.1);
  return { width: Math.max(0, Math.min(full, slot - 2 * margin)), margin };
}

function digitsOf(text: string, length: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, Math.max(0, length));
}

/**
 * The entry of a one-time code: one box per digit over a single hidden field (so the phone can
 * autofill a received code), and a countdown after which the customer may ask for a new code.
 */
export function OtpInput({
  length,
  onComplete,
  onResend,
  resendSeconds,
  value,
  onChangeText,
  testID = 'otp',
}: OtpInputProps) {
  const [own, setOwn] = useState('');
  const text = value ?? own;
  const [left, setLeft] = useState(resendSeconds);
  const [width, setWidth] = useState<number | null>(null);
  const input = useRef<TextInput>(null);
  const resending = useBusy();
  const { mounted } = resending;
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const textRef = useRef(text);
  useLayoutEffect(() => {
    textRef.current = text;
  });

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  /** Ticks once a second from `from` down to 0; the shown seconds start at `from` already. */
  const tick = useCallback(
    (from: number) => {
      stopTimer();
      let n = from;
      if (n <= 0) return;
      timer.current = setInterval(() => {
        if (!mounted.current) {
          stopTimer();
          return;
        }
        n -= 1;
        setLeft(n);
        if (n <= 0) stopTimer();
      }, 1000);
    },
    [mounted],
  );

  const startTimer = () => {
    setLeft(resendSeconds);
    tick(resendSeconds);
  };

  useEffect(() => {
    // The shown seconds start at the full delay; only the ticking has to begin.
    tick(resendSeconds);
    // The keyboard comes up once the boxes are on screen.
    const frame = setTimeout(() => input.current?.focus(), 0);
    return () => {
      clearTimeout(frame);
      stopTimer();
    };
    // Started once, as the input appears; a later change of the delay waits for the next resend.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changed = (raw: string) => {
    const next = digitsOf(raw, length);
    // A refused digit (the code is full, or not a digit) leaves the text as it was: no report.
    if (next === textRef.current) return;
    textRef.current = next;
    if (value === undefined) setOwn(next);
    onChangeText?.(next);
    if (next.length === length) onComplete(next);
  };

  const resend = async () => {
    const sent = await resending.run(() => onResend().catch(() => false));
    // The countdown restarts only after a resend that went out.
    if (sent === true && mounted.current) startTimer();
  };

  const box = boxSize(length, width);
  const entered = text.length;
  const primary = AppColors.primary;

  return (
    <View style={styles.column} testID={testID}>
      <Pressable
        onPress={() => input.current?.focus()}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        style={styles.area}
        // The area only hands the tap on to the field, which is the control a reader reaches.
        accessible={false}
        testID={`${testID}.area`}
      >
        <TextInput
          ref={input}
          value={text}
          onChangeText={changed}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          caretHidden
          accessibilityLabel="Verification code"
          style={styles.hidden}
          testID={`${testID}.field`}
        />
        <View style={styles.row} pointerEvents="none">
          {Array.from({ length: Math.max(0, length) }, (_, i) => {
            const border =
              i === entered
                ? { borderColor: primary, borderWidth: 2 }
                : i < entered
                  ? { borderColor: withAlpha(primary, 0.5), borderWidth: 1.2 }
                  : { borderColor: AppColors.border, borderWidth: 1.2 };
            return (
              <View
                key={i}
                style={[styles.box, border, { width: box.width, marginHorizontal: box.margin }]}
                testID={`${testID}.box.${i}`}
              >
                {i < entered && (
                  <Text style={[styles.digit, { fontSize: Math.min(22, box.width * 0.5) }]}>
                    {text.charAt(i)}
                  </Text>
                )}
              </View>
            );
          })}
        </View>
      </Pressable>
      <View style={styles.gap} />
      {left < 1 ? (
        <FilledButton
          variant="text"
          label="Resend code"
          onPress={() => void resend()}
          disabled={resending.busy}
          color={primary}
          labelStyle={styles.resendLabel}
          testID={`${testID}.resend`}
        />
      ) : (
        <Text style={styles.countdown} testID={`${testID}.countdown`}>
          {`Resend code in ${countdownText(left)}`}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  area: { alignSelf: 'stretch', height: BOX_HEIGHT, justifyContent: 'center' },
  // Drawn fully transparent over the whole area, so a tap anywhere reaches it.
  hidden: {
    ...StyleSheet.absoluteFill,
    opacity: 0,
    color: 'transparent',
  },
  row: { flexDirection: 'row', justifyContent: 'center' },
  box: {
    height: BOX_HEIGHT,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontWeight: '600', color: AppColors.darkText },
  gap: { height: 16 },
  countdown: { color: AppColors.mutedText },
  resendLabel: { fontWeight: '600' },
});
