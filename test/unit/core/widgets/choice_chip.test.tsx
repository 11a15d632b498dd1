import { fireEvent, screen, within } from '@testing-library/react-native';

import { ChoiceChip, ChoiceChips } from '@/core/widgets/choice_chip';

import { renderView } from '@test/fixtures/view_fixture';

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
    expect(onPress.mock.calls).toEqual([['Small'], ['Large']]);
  });
});
