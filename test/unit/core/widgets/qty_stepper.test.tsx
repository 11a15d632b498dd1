/*
 * Checks that QtyStepper turns presses into reports of a new value, keeps to its limits and leaves
 * the value itself to its caller. Most cases go through `stepper`, which renders the default look
 * with a fixed value; the last one renders the pill, whose parts take their test ids from the
 * caller.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppColors } from '@/core/theme/colors';
import { QtyStepper } from '@/core/widgets/qty_stepper';

import { renderView } from '@test/fixtures/view_fixture';

/**
 * Returns the mock that receives the changes. Nothing feeds a reported value back, so the shown
 * value stays the one passed in.
 */
async function stepper(value: number, max = 99) {
  const onChange = jest.fn();
  await renderView(
    <QtyStepper
      value={value}
      min={1}
      max={max}
      onChange={onChange}
      height={32}
      width={96}
      color="#1E73BE"
    />,
  );
  return onChange;
}

describe('QtyStepper', () => {
  // 1 is the `min` and 99 the default `max` of `stepper`, so each end disables one button and 5
  // disables neither.
  it.each([
    [1, true, false],
    [5, false, false],
    [99, false, true],
  ])('at %p: minus disabled %p, plus disabled %p', async (value, minusOff, plusOff) => {
    await stepper(value);
    expect(screen.getByTestId('qty.value')).toHaveTextContent(String(value));
    expect(screen.getByTestId('qty.minus')).toHaveProp('accessibilityState', {
      disabled: minusOff,
    });
    expect(screen.getByTestId('qty.plus')).toHaveProp('accessibilityState', { disabled: plusOff });
  });

  it('reports one less and one more and holds no value of its own', async () => {
    const onChange = await stepper(5);
    await fireEvent.press(screen.getByTestId('qty.minus'));
    await fireEvent.press(screen.getByTestId('qty.plus'));
    // Both presses count from 5, giving 4 and then 6. A stepper with a value of its own would
    // report 4 and then 5.
    expect(onChange.mock.calls).toEqual([[4], [6]]);
    expect(screen.getByTestId('qty.value')).toHaveTextContent('5');
  });

  it.each([
    [1, 'qty.minus'],
    [99, 'qty.plus'],
  ])('ignores a tap on the disabled button at %p', async (value, id) => {
    const onChange = await stepper(value);
    await fireEvent.press(screen.getByTestId(id));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('draws a disabled icon in the border colour and an enabled one in the given colour', async () => {
    await stepper(1);
    expect(screen.getByTestId('qty.minus.icon')).toHaveStyle({ color: AppColors.border });
    expect(screen.getByTestId('qty.plus.icon')).toHaveStyle({ color: '#1E73BE' });
  });

  it('as a pill names only its parts, and stops plus at the limit', async () => {
    const onChange = jest.fn();
    await renderView(
      <QtyStepper
        variant="pill"
        value={99}
        min={0}
        max={99}
        onChange={onChange}
        color="#1E73BE"
        testID="line"
      />,
    );
    // The given id serves only as a prefix for the parts; no element carries `line` itself.
    expect(screen.queryByTestId('line')).toBeNull();
    expect(screen.getByTestId('line.qty')).toHaveTextContent('99');
    expect(screen.getByTestId('line.plus')).toBeDisabled();
    expect(screen.getByTestId('line.plus.icon')).toHaveStyle({ color: AppColors.border });
    await fireEvent.press(screen.getByTestId('line.minus'));
    // One report in all, 99 - 1.
    expect(onChange.mock.calls).toEqual([[98]]);
  });
});
