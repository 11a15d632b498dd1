/*
 * Checks the layout of the prescriptions grid: the column count as plain arithmetic, then the card
 * sizes as rendered at a given window width and text scale.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { gridColumns, MAX_COLUMN_WIDTH } from '@/features/prescription/my_prescriptions_card';

import { renderScreen } from '@test/render';
import { setUpPhone, storeMode } from '@test/fixtures/login_fixture';

const phone = setUpPhone();

async function showGrid(window: { width?: number; fontScale?: number }) {
  storeMode(phone.server);
  await renderScreen({ route: 'MyPrescriptionsScreen', params: { pick: false } }, { window });
  // Waiting for the second card means both cards compared below are drawn.
  await screen.findByTestId('prescriptions.card.1');
}

function cardBox(index: number): { width: number; height: number } {
  // Flattening merges an array of styles into one object, so the size is found wherever it was
  // set.
  const style = StyleSheet.flatten(screen.getByTestId(`prescriptions.card.${index}`).props.style);
  return { width: Number(style.width), height: Number(style.height) };
}

describe('the prescriptions grid', () => {
  // The widths sit on both sides of each change. Two columns of 220 and a gap of 10 fill 450, so
  // 451 needs a third.
  it.each([
    // The width inside the grid's padding, and the columns it holds.
    [100, 1],
    [220, 1],
    [221, 2],
    [336, 2],
    [450, 2],
    [451, 3],
    [676, 3],
  ])('lays %p px out in %p column(s), none wider than the limit', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
    // For 676 this gives (676 − 20) / 3, about 218.7.
    expect((width - (columns - 1) * 10) / columns).toBeLessThanOrEqual(MAX_COLUMN_WIDTH);
  });

  it('shares a phone’s width between two cards 236 high', async () => {
    await showGrid({ width: 360 });
    // 360 less the sides (2 × 12) and one gap of 10, in two.
    expect(cardBox(0)).toEqual({ width: 163, height: 236 });
    expect(cardBox(1)).toEqual(cardBox(0));
  });

  it('grows the cards with the text scale, so the lines under the preview keep their room', async () => {
    await showGrid({ width: 360, fontScale: 1.25 });
    expect(cardBox(0).height).toBeGreaterThan(236);
  });
});
