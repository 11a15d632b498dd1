/*
 * Tests a price slider with two thumbs, through accessibility actions and through raw responder
 * events, and its step function on its own. A harness keeps the span in state, as the parent of a
 * controlled input must, and copies every span the slider reports into the module-level shown,
 * which the tests read. Rendering comes first in a slider test, since it resets shown and gives
 * the track its width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { money } from '@/core/theme/money';
import {
  PriceRangeSlider,
  stepValue,
  type PriceSpan,
} from '@/features/product_list/price_range_slider';

/** 100..7500 in 40 steps of 185, as a store's price range. */
const MIN = 100;
const MAX = 7500;
/** A track of 40 × 10 pixels: one division every 10. */
const TRACK_WIDTH = 400;

/** The span the slider last set. */
let shown: PriceSpan = [MIN, MAX];

function Harness({ start }: { start: PriceSpan }) {
  const [span, setSpan] = useState<PriceSpan>(start);
  return (
    <PriceRangeSlider
      min={MIN}
      max={MAX}
      divisions={40}
      value={span}
      onChange={(next) => {
        shown = next;
        setSpan(next);
      }}
      valueText={money}
      startLabel="Lowest price"
      endLabel="Highest price"
      testID="slider"
    />
  );
}

async function renderSlider(start: PriceSpan = [MIN, MAX]) {
  shown = start;
  await render(<Harness start={start} />);
  // The test renderer lays nothing out, so the width is reported by hand; the slider needs it to
  // turn a drag in pixels into a price.
  await fireEvent(screen.getByTestId('slider.track'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: TRACK_WIDTH, height: 4 } },
  });
}

const thumbOf = (which: 'start' | 'end') => screen.getByTestId(`slider.${which}`);

async function adjust(which: 'start' | 'end', actionName: 'increment' | 'decrement', times = 1) {
  // Awaiting each action lets the harness re-render with the new span, so the next step starts
  // from there and not from the same old value.
  for (let i = 0; i < times; i++) {
    await fireEvent(thumbOf(which), 'accessibilityAction', { nativeEvent: { actionName } });
  }
}

/** A finger on the thumb, moved `dx` to the side, then lifted: what PanResponder reads. */
async function drag(which: 'start' | 'end', dx: number) {
  const thumb = thumbOf(which);
  let previous = 0;
  const at = (x: number, t: number, active = true) => ({
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: active,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: 0,
          currentTimeStamp: t,
          previousPageX: previous,
          previousPageY: 0,
          previousTimeStamp: 0,
        },
      ],
    },
    nativeEvent: { touches: active ? [{}] : [], changedTouches: [{}] },
  });
  // PanResponder adds up the differences between current and previous positions, so previous must
  // follow each move. For dx -200 the two moves add -100 and -100; with previous left at 0 the
  // second would add -200 and make -300.
  const moveTo = (x: number, t: number) => {
    thumb.props.onResponderMove(at(x, t));
    previous = x;
  };
  // The time stamps rise from 1 to 4 because PanResponder skips a move whose stamp it has already
  // accounted for.
  await act(async () => {
    thumb.props.onResponderGrant(at(0, 1));
    moveTo(dx / 2, 2);
    moveTo(dx, 3);
    thumb.props.onResponderRelease(at(dx, 4, false));
  });
}

describe('stepValue', () => {
  // 500 lies between divisions 2 (470) and 3 (655), so a step from it lands on one of those and
  // not on 685 or 315. At either bound the value stays put.
  it.each([
    // value, direction, next: off-step values move to the neighbouring division on that side
    [100, 1, 285],
    [3800, -1, 3615],
    [500, 1, 655],
    [500, -1, 470],
    [100, -1, 100],
    [7500, 1, 7500],
    [7315, 1, 7500],
  ] as const)('from %s by %s gives %s', (value, direction, next) => {
    expect(stepValue(MIN, MAX, 40, value, direction)).toBe(next);
  });
});

describe('PriceRangeSlider', () => {
  it('names each thumb as a slider with its value, its bounds following the other thumb', async () => {
    await renderSlider([500, 2000]);
    const low = screen.getByRole('slider', { name: 'Lowest price' });
    const high = screen.getByRole('slider', { name: 'Highest price' });
    expect(low).toBe(thumbOf('start'));
    expect(high).toBe(thumbOf('end'));
    expect(low).toHaveAccessibilityValue({ min: MIN, max: 2000, now: 500, text: money(500) });
    expect(high).toHaveAccessibilityValue({ min: 500, max: MAX, now: 2000, text: money(2000) });
  });

  it('moves one division per adjust action, and the thumbs meet but never pass', async () => {
    await renderSlider();
    // 7500 - 20 × 185 is 3800, and below 100 + 19 × 185 is 3615. Of the three increments after
    // that, only the first still has room.
    await adjust('end', 'decrement', 20);
    expect(shown).toEqual([MIN, 3800]);
    await adjust('start', 'increment', 19);
    expect(shown).toEqual([3615, 3800]);
    await adjust('start', 'increment', 3);
    expect(shown).toEqual([3800, 3800]);
    await adjust('end', 'decrement');
    expect(shown).toEqual([3800, 3800]);
  });

  // Pixels become divisions and the result is rounded: 14 pixels are 1.4 divisions, so one step to
  // 285, and 500 plus one step is 685, which rounds to 655. When the thumbs meet, the direction
  // decides which one moves, not the one that was grabbed.
  it.each([
    ['the upper thumb back by half the track', [MIN, MAX], 'end', -200, [MIN, 3800]],
    ['the lower thumb by a division and a bit', [MIN, MAX], 'start', 14, [285, MAX]],
    ['the lower thumb past the upper one', [MIN, 2000], 'start', 300, [2000, 2000]],
    ['the upper thumb beyond the end', [MIN, 3800], 'end', 900, [MIN, MAX]],
    ['an off-step thumb onto the nearest division', [500, 2000], 'start', 10, [655, 2000]],
    ['the thumbs that meet, leftwards: the lower one goes', [3800, 3800], 'end', -20, [3430, 3800]],
    [
      'the thumbs that meet, rightwards: the upper one goes',
      [3800, 3800],
      'start',
      20,
      [3800, 4170],
    ],
  ] as const)('a drag moves %s', async (_, start, which, dx, after) => {
    await renderSlider(start);
    await drag(which, dx);
    expect(shown).toEqual(after);
  });
});
