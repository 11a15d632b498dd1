/*
 * Renders chips alone and in a group and checks what a screen reader is told, what a tap reports
 * and how the chosen label is coloured. A chip is a radio by default and a check box with multiple
 * set. The chips hold no selection of their own here: checked comes from the caller, and a tap
 * only calls onPress.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StoreConfig } from '@/config/store_config';
import { AppColors, contrastRatio } from '@/core/theme/colors';

import { ChoiceChip, ChoiceChips } from '@/core/widgets/choice_chip';

import { renderView } from '@test/fixtures/view_fixture';

/**
 * The chosen size is fixed for the whole render, so a tap does not move the check mark and the
 * tests can look at the calls alone.
 */
async function renderSizes(chosen: string, onPress = jest.fn()) {
  await renderView(
    <ChoiceChips label="Size" testID="sizes">
      {['Small', 'Large'].map((size) => (
        <ChoiceChip
          key={size}
          label={size}
          checked={size === chosen}
          tick
          onPress={() => onPress(size)}
          testID={`sizes.${size}`}
        />
      ))}
    </ChoiceChips>,
  );
}

describe('ChoiceChips', () => {
  it('are radios in a named group, only the chosen one checked and ticked', async () => {
    await renderSizes('Large');
    // A group is no element of its own for a reader, so it is found by its test id.
    const group = screen.getByTestId('sizes');
    expect(group).toHaveProp('accessibilityRole', 'radiogroup');
    expect(group).toHaveAccessibleName('Size');
    // Looking up by role, name and state and then comparing with the test id proves that the state
    // sits on the right chip, not just on some chip in the group.
    expect(within(group).getByRole('radio', { name: 'Large', checked: true })).toBe(
      screen.getByTestId('sizes.Large'),
    );
    expect(within(group).getByRole('radio', { name: 'Small', checked: false })).toBe(
      screen.getByTestId('sizes.Small'),
    );
  });

  it('answers a tap with its own option, the chosen one too', async () => {
    const onPress = jest.fn();
    await renderSizes('Large', onPress);
    await fireEvent.press(screen.getByTestId('sizes.Small'));
    await fireEvent.press(screen.getByTestId('sizes.Large'));
    // The second entry shows that a tap on the chosen chip is passed on too, so ignoring it is
    // left to the caller.
    expect(onPress.mock.calls).toEqual([['Small'], ['Large']]);
  });
  it('is a check box in a many-of-many choice', async () => {
    await renderView(<ChoiceChip label="GSK" checked multiple onPress={jest.fn()} />);
    expect(screen.getByRole('checkbox', { name: 'GSK', checked: true })).toBeTruthy();
  });

  it.each([
    ['the store colour where it reads on white', '#1565C0', '#1565C0'],
    ['a darker shade of a store colour too light to read', '#0F9D58', 'darker'],
  ])('draws a chosen label in %s', async (_, primary, expected) => {
    StoreConfig.setCurrent(StoreConfig.parse(JSON.stringify({ primaryColor: primary })));
    // The store colour is shared, so it is put back even when an expectation below throws.
    try {
      await renderView(<ChoiceChip label="GSK" checked onPress={jest.fn()} />);
      const color = StyleSheet.flatten(screen.getByText('GSK').props.style).color as string;
      // The exact shade is left open. It only has to differ from the store colour and pass the
      // contrast check below.
      if (expected === 'darker') expect(color).not.toBe(primary);
      else expect(color).toBe(expected);
      // 4.5 to 1 is the WCAG AA minimum for normal text.
      expect(contrastRatio(color, AppColors.white)).toBeGreaterThanOrEqual(4.5);
    } finally {
      StoreConfig.setCurrent(StoreConfig.defaults);
    }
  });
});
