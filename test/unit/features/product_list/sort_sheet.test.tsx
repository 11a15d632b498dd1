/*
 * Opens the sort sheet over an empty screen and checks its choices, the checked one and the value
 * its promise gives after a tap.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { ProductSort, productSortValues } from '@/core/models/models';
import { pickSort } from '@/features/product_list/sort_sheet';

import { press } from '@test/helpers';
import { renderScreen } from '@test/render';

describe('pickSort', () => {
  it('lists the five orders under "Sort by", marks the current one and answers the tapped one', async () => {
    await renderScreen(<View />);
    // The promise settles only after a choice, so it is kept for later; awaiting it inside act
    // would hang.
    let picked: Promise<unknown> = Promise.resolve();
    await act(async () => {
      picked = pickSort(ProductSort.newest);
    });
    expect(await screen.findByText('Sort by')).toBeTruthy();
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual(
      productSortValues.map((s) => s.label),
    );
    // Index 1 is where newest stands in productSortValues.
    radios.forEach((r, i) => (i === 1 ? expect(r).toBeChecked() : expect(r).not.toBeChecked()));
    await press('sort_sheet.priceHigh');
    await expect(picked).resolves.toBe(ProductSort.priceHigh);
    await waitFor(() => expect(screen.queryByText('Sort by')).toBeNull());
  });
});
