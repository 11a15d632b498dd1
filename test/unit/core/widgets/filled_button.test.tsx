/*
 * Renders a button afresh for each case and judges it from outside: it is found by its role and
 * accessible name, pressed, and the calls to its own mock are counted. The busy case goes on to
 * the accessibility state and the container's colour.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { FilledButton, type ButtonVariant } from '@/core/widgets/filled_button';

import { renderView } from '@test/fixtures/view_fixture';

describe('FilledButton', () => {
  it.each<ButtonVariant>(['filled', 'outlined', 'text'])(
    'the %s variant presses, named by its label',
    async (variant) => {
      const onPress = jest.fn();
      await renderView(
        <FilledButton variant={variant} label="Apply" onPress={onPress} testID="apply" />,
      );
      await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('while busy shows its spinner, takes no press, and reads as disabled in its own colour', async () => {
    const onPress = jest.fn();
    await renderView(<FilledButton label="Send" onPress={onPress} busy testID="send" />);
    expect(screen.getByTestId('send.busy')).toBeOnTheScreen();
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    // Pressed although it reads as disabled, so that the count below shows the handler is cut off
    // and not merely greyed out.
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    const container = screen.getByTestId('send-container');
    // Flattening merges a nested style list with later entries winning, so this is the colour that
    // takes effect.
    expect(StyleSheet.flatten(container.props.style).backgroundColor).toBe(AppColors.primary);
  });
});
