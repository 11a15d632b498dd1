/*
 * Checks the scale that lets a header child wider than its room still fit on one line, first as
 * plain arithmetic and then in the drawn component. The component learns its room and the child's
 * natural width from two separate layout events, on the box and on the child's holder. No layout
 * runs under test, so both widths are sent by hand, and the scale is read back from the stage's
 * style after each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { fitScale, MIN_FIT_SCALE, ShrinkToFit } from '@/features/home/home_header_fit';

import { renderScreen } from '@test/render';

/**
 * Only the width matters to these tests; x, y and height fill out the shape of a real layout
 * event.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 30 } } });

/** The scale the stage is drawn at. */
function drawnScale(): number {
  // Reads the first transform entry, so the scale must stay first in that list for this helper to
  // find it.
  const { transform } = StyleSheet.flatten(screen.getByTestId('home.header.fit').props.style);
  return (transform as { scale: number }[])[0].scale;
}

describe('fitScale', () => {
  it.each([
    ['room not measured yet', 0, 500, 1],
    ['child not measured yet', 200, 0, 1],
    ['a child that fits', 200, 150, 1],
    ['a child exactly as wide', 200, 200, 1],
    ['a slightly wider child', 200, 220, 200 / 220],
    ['a child at the floor', 200, 250, MIN_FIT_SCALE],
    ['a far wider child (a long store name)', 200, 1000, MIN_FIT_SCALE],
  ])('%s: %s room, %s child', (_, room, natural, scale) => {
    // Either width at 0 means not measured and gives 1, which also keeps a zero child width out of
    // the division.
    expect(fitScale(room, natural)).toBeCloseTo(scale, 6);
  });
});

describe('ShrinkToFit', () => {
  const holder = () => screen.getByTestId('home.header.fit.child');

  async function draw() {
    await renderScreen(
      <ShrinkToFit>
        <Text testID="child">
          Riverside Community Pharmacy &amp; Wellness Centre of North Valley
        </Text>
      </ShrinkToFit>,
    );
    return screen.getByTestId('home.header.fit.box');
  }

  it('shrinks a wider child down to the floor and holds it to the width that fills the room there', async () => {
    const box = await draw();
    expect(drawnScale()).toBe(1);

    await fireEvent(box, 'layout', layout(200));
    // The child may be as wide as the room at the least scale, so its own ellipsis ends it there.
    expect(StyleSheet.flatten(holder().props.style)).toMatchObject({
      maxWidth: 200 / MIN_FIT_SCALE,
    });

    await fireEvent(holder(), 'layout', layout(220));
    expect(drawnScale()).toBeCloseTo(200 / 220, 6);
    await fireEvent(holder(), 'layout', layout(200 / MIN_FIT_SCALE));
    expect(drawnScale()).toBe(MIN_FIT_SCALE);

    // A wider room lets it grow again.
    await fireEvent(box, 'layout', layout(400));
    // No new child width is sent: the last one, 200 / MIN_FIT_SCALE, still counts. It is below
    // 400, and the scale stops at 1 instead of enlarging the child.
    expect(drawnScale()).toBe(1);
  });
});
