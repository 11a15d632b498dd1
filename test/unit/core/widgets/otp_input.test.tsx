/*
 * Tests a code input made of one real text field and a row of drawn boxes, together with its
 * resend countdown. Text goes in through the field and is read back from the boxes and the
 * completion callback. Time is faked: a helper moves the clock, and wrapped interval functions
 * record which timers are still running. That record is how the countdown cases prove nothing
 * keeps ticking after it ends or the component is removed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { boxSize, countdownText, OtpInput } from '@/core/widgets/otp_input';

import { renderView } from '@test/fixtures/view_fixture';

interface Setup {
  length?: number;
  resendSeconds?: number;
  onResend?: () => Promise<boolean>;
}

async function otp({ length = 6, resendSeconds = 30, onResend }: Setup = {}) {
  const onComplete = jest.fn();
  // The mock wraps the given resend so its calls can be counted; without one, it answers true,
  // meaning a code was sent.
  const resend = jest.fn(onResend ?? (async () => true));
  const view = await renderView(
    <OtpInput
      length={length}
      resendSeconds={resendSeconds}
      onComplete={onComplete}
      onResend={resend}
    />,
  );
  return { onComplete, resend, view };
}

function widthOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).width;
}

/**
 * Timer callbacks set state, so the clock is moved inside act and the screen is up to date
 * afterwards.
 */
async function seconds(n: number) {
  await act(async () => {
    jest.advanceTimersByTime(n * 1000);
  });
}

/** The countdown's periodic timers that are still running. */
let live: Set<unknown>;

beforeEach(() => {
  // Must come before the two functions are captured below, so that the wrappers pass calls on to
  // the faked timers and not to the real ones.
  jest.useFakeTimers();
  live = new Set();
  // Kept before the spies are put in place. A wrapper that called the global name would call
  // itself without end.
  const set = globalThis.setInterval;
  const clear = globalThis.clearInterval;
  jest.spyOn(globalThis, 'setInterval').mockImplementation(((...args: Parameters<typeof set>) => {
    const id = set(...args);
    live.add(id);
    return id;
  }) as typeof set);
  jest.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
    live.delete(id);
    clear(id);
  });
});

afterEach(() => {
  // Spies go first: undoing them puts back the functions they wrapped, which are the faked ones.
  // In the other order the fakes would be left in place after the real timers had returned.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('OtpInput boxes', () => {
  // Codes of fewer than five digits get the wider box.
  it.each([
    [4, 56],
    [6, 46],
  ])('a %i-digit code shows that many boxes %i wide', async (length, width) => {
    await otp({ length });
    expect(screen.getAllByTestId(/^otp\.box\.\d+$/)).toHaveLength(length);
    expect(widthOf('otp.box.0')).toBe(width);
  });

  it.each([
    [4, 360],
    [6, 360],
    [6, 280],
    [8, 280],
    [10, 240],
    [12, 200],
  ])('%i boxes fit a width of %i', (length, width) => {
    const box = boxSize(length, width);
    // A box takes its width and a margin on either side: ten boxes in 240 have at most 24 each,
    // margins included.
    expect(length * (box.width + 2 * box.margin)).toBeLessThanOrEqual(width);
    expect(box.width).toBeGreaterThan(0);
    expect(box.width).toBeLessThanOrEqual(length < 5 ? 56 : 46);
  });

  it('names its one field for a reader, the boxes being only its picture', async () => {
    await otp();
    // A reader should meet a single input, not six; the label therefore belongs to the field, and
    // the area around the boxes is no accessible element itself.
    expect(screen.getByLabelText('Verification code')).toBe(screen.getByTestId('otp.field'));
    expect(screen.getByTestId('otp.area')).toHaveProp('accessible', false);
  });

  it('shrinks its boxes to the width it is given', async () => {
    await otp({ length: 10 });
    // Width is learnt from the layout event, which has to be fired by hand in a test.
    await fireEvent(screen.getByTestId('otp.area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 240, height: 56 } },
    });
    expect(widthOf('otp.box.9')).toBe(boxSize(10, 240).width);
    expect(boxSize(10, 240).width).toBeLessThan(46);
  });

  it('keeps only the digits of a pasted text and reports the code once it is whole', async () => {
    const { onComplete } = await otp({ length: 6 });
    // Four digits remain, 4829, so boxes 0 to 3 are filled, box 4 is empty and the code is not yet
    // whole.
    await fireEvent.changeText(screen.getByTestId('otp.field'), '4a8 2-9');
    expect(onComplete).not.toHaveBeenCalled();
    expect(screen.getByTestId('otp.box.3')).toHaveTextContent('9');
    expect(screen.getByTestId('otp.box.4')).toHaveTextContent('');
    // The digits are 48291377; the first six make the code and the last two are dropped.
    await fireEvent.changeText(screen.getByTestId('otp.field'), '4829 1-3 77');
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith('482913');
  });

  it('refuses a digit beyond the length and reports again after a changed last digit', async () => {
    const { onComplete } = await otp({ length: 4 });
    const field = screen.getByTestId('otp.field');
    await fireEvent.changeText(field, '1234');
    // Cut back to 1234, the code already reported, so no second call follows.
    await fireEvent.changeText(field, '12345');
    expect(onComplete).toHaveBeenCalledTimes(1);
    // Falling below the full length is what allows the next whole code to be reported.
    await fireEvent.changeText(field, '123');
    await fireEvent.changeText(field, '1239');
    expect(onComplete.mock.calls).toEqual([['1234'], ['1239']]);
  });
});

describe('OtpInput countdown', () => {
  // Seconds are padded to two digits and minutes are not: 75 is 1 minute and 15 seconds, read as
  // 1:15.
  it.each([
    [5, '0:05'],
    [30, '0:30'],
    [60, '1:00'],
    [75, '1:15'],
    [120, '2:00'],
    [0, '0:00'],
  ])('%i seconds read %s', (n, text) => {
    expect(countdownText(n)).toBe(text);
  });

  it('counts down from its seconds to 0:01 and then offers the resend', async () => {
    await otp({ resendSeconds: 30 });
    expect(screen.getByTestId('otp.countdown')).toHaveTextContent('Resend code in 0:30');
    // 30 - 29 leaves 1, the last value shown; 0:00 is not displayed because the resend button
    // takes over at that moment.
    await seconds(29);
    expect(screen.getByTestId('otp.countdown')).toHaveTextContent('Resend code in 0:01');
    expect(screen.queryByTestId('otp.resend')).toBeNull();
    await seconds(1);
    expect(screen.queryByTestId('otp.countdown')).toBeNull();
    expect(screen.getByTestId('otp.resend')).toHaveTextContent('Resend code');
    // The interval is cleared at the end of the countdown, not left ticking behind the button.
    expect(live.size).toBe(0);
  });

  it('disables the resend while it runs and counts again after one that succeeded', async () => {
    // A stand-by function until the resend is pressed; the promise then made puts its own resolver
    // here.
    let finish: (sent: boolean) => void = () => undefined;
    const { resend } = await otp({
      resendSeconds: 5,
      onResend: () => new Promise<boolean>((r) => (finish = r)),
    });
    await seconds(5);
    await fireEvent.press(screen.getByTestId('otp.resend'));
    expect(screen.getByTestId('otp.resend')).toBeDisabled();
    // A second press while the first resend is pending must not send another code.
    await fireEvent.press(screen.getByTestId('otp.resend'));
    expect(resend).toHaveBeenCalledTimes(1);
    await act(async () => finish(true));
    // A successful resend starts again from the full 5 seconds.
    expect(screen.getByTestId('otp.countdown')).toHaveTextContent('Resend code in 0:05');
  });

  // A resend that answers false and one that rejects are treated alike: the user may try again at
  // once, since no code is on its way.
  it.each([
    ['answers that no code went out', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('offers the resend again, without a countdown, when the resend %s', async (_, onResend) => {
    await otp({ resendSeconds: 5, onResend });
    await seconds(5);
    await fireEvent.press(screen.getByTestId('otp.resend'));
    expect(screen.queryByTestId('otp.countdown')).toBeNull();
    expect(screen.getByTestId('otp.resend')).toBeEnabled();
  });

  it('stops its countdown when it is removed', async () => {
    const { view } = await otp({ resendSeconds: 30 });
    // One interval is live during the countdown, which makes the zero after removal meaningful.
    await seconds(3);
    expect(live.size).toBe(1);
    await view.unmount();
    expect(live.size).toBe(0);
  });

  it('does not count again when a resend finishes after it was removed', async () => {
    let finish: (sent: boolean) => void = () => undefined;
    const { view } = await otp({
      resendSeconds: 5,
      onResend: () => new Promise<boolean>((r) => (finish = r)),
    });
    await seconds(5);
    await fireEvent.press(screen.getByTestId('otp.resend'));
    // The first countdown has already started an interval, so the count is noted here and compared
    // later instead of being expected to be zero.
    const started = jest.mocked(setInterval).mock.calls.length;
    await view.unmount();
    // The answer arrives after removal; acting on it would start an interval that nothing is left
    // to clear.
    await act(async () => finish(true));
    expect(jest.mocked(setInterval).mock.calls.length).toBe(started);
    expect(live.size).toBe(0);
  });
});
