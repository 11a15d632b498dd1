/*
 * Checks the wording and colour of one row in a price breakdown. Tables pair an amount and its
 * flags with the expected text, first for the default form and then for the summary variant, which
 * words a zero and a minus differently.
 */
import { screen } from '@testing-library/react-native';

import { AppColors } from '@/core/theme/colors';
import { PriceLine } from '@/core/widgets/price_line';

import { renderView } from '@test/fixtures/view_fixture';

describe('PriceLine', () => {
  // Zero delivery reads FREE in the success colour, while a zero discount or a zero total keeps
  // its figure. Thousands get a comma, and decimals appear when there is a fraction: 1234.5 gives
  // 1,234.50 but 150 stays 150.
  it.each([
    ['Delivery Charges', 0, false, false, 'FREE', AppColors.success],
    ['Coupon discount', 0, false, true, '\u2212 Rs.0', AppColors.mutedText],
    ['Total', 0, true, false, 'Rs.0', AppColors.darkText],
    ['Subtotal', 1234.5, false, false, 'Rs.1,234.50', AppColors.mutedText],
    ['Coupon discount', 150, false, true, '\u2212 Rs.150', AppColors.mutedText],
    // A delivery that costs something is an ordinary row.
    ['Delivery Charges', 200, false, false, 'Rs.200', AppColors.mutedText],
  ])('%p of %p (total %p, minus %p) reads %p', async (label, amount, total, minus, text, color) => {
    await renderView(<PriceLine label={label} amount={amount} total={total} minus={minus} />);
    const shown = screen.getByTestId('price_line.amount');
    expect(shown).toHaveTextContent(text);
    expect(shown).toHaveStyle({ color });
  });

  // The given colour replaces the dark one on both label and amount; size and weight still come
  // from the total flag.
  it('gives a total row dark, large bold text and lets a colour replace it', async () => {
    await renderView(<PriceLine label="Total" amount={500} total color="#123456" />);
    expect(screen.getByTestId('price_line.label')).toHaveStyle({
      color: '#123456',
      fontSize: 16,
      fontWeight: '700',
    });
    expect(screen.getByTestId('price_line.amount')).toHaveStyle({ color: '#123456' });
  });

  // A summary row writes a zero as Rs.0 and marks a deduction with a plain hyphen, not the longer
  // minus sign of the default form.
  it.each([
    ['Delivery Charges', 0, false, 'Rs.0'],
    ['Price Discount', 40, true, '- Rs.40'],
  ])(
    'as a summary row reads %p of %p (minus %p) as %p, with no "FREE"',
    async (label, amount, minus, text) => {
      await renderView(
        <PriceLine variant="summary" label={label} amount={amount} minus={minus} testID="row" />,
      );
      expect(screen.getByTestId('row.value')).toHaveTextContent(text);
      expect(screen.getByTestId('row.value')).toHaveStyle({ color: AppColors.mutedText });
    },
  );
});
