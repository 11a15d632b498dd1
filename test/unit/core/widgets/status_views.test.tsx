/*
 * Checks the small views that stand in for or surround content: error, empty, section title, page
 * dots and skeleton. Each case renders one view with `renderView` and looks at what its props
 * bring in or leave out. Optional parts depend on what the caller passes, so several cases assert
 * that an element is absent.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Dots } from '@/core/widgets/dots';
import { EmptyView } from '@/core/widgets/empty_view';
import { ErrorView } from '@/core/widgets/error_view';
import { SectionTitle } from '@/core/widgets/section_title';
import { SkeletonGrid } from '@/core/widgets/skeleton_grid';

import { renderView } from '@test/fixtures/view_fixture';

describe('ErrorView', () => {
  it('shows the message and retries from "Try again"', async () => {
    const onRetry = jest.fn();
    await renderView(<ErrorView message="No connection." onRetry={onRetry} />);
    expect(screen.getByTestId('error.message')).toHaveTextContent('No connection.');
    await fireEvent.press(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyView', () => {
  // A button needs both a label to show and a callback to run; either one alone leaves it out.
  it.each([
    ['a label and a callback', 'Shop now', jest.fn(), true],
    ['a label alone', 'Shop now', undefined, false],
    ['a callback alone', undefined, jest.fn(), false],
  ])('with %s shows a button: %p', async (_, label, onButton, shown) => {
    await renderView(
      <EmptyView
        icon="shopping-cart"
        message="Your cart is empty."
        buttonLabel={label}
        onButton={onButton}
      />,
    );
    // Presence is turned into a boolean, so one line covers the rows with and without a button.
    expect(screen.queryByTestId('empty.button') !== null).toBe(shown);
    expect(screen.queryByTestId('empty.title')).toBeNull();
  });

  it('shows a given title above the message', async () => {
    await renderView(<EmptyView icon="inbox" title="Nothing here" message="Check back later." />);
    expect(screen.getByTestId('empty.title')).toHaveTextContent('Nothing here');
  });
});

describe('SectionTitle', () => {
  it('offers "SEE ALL" only with a callback', async () => {
    const onSeeAll = jest.fn();
    await renderView(<SectionTitle title="Best sellers" onSeeAll={onSeeAll} />);
    // The link is found by its text, so the press shows that the visible words themselves lead to
    // the callback.
    await fireEvent.press(screen.getByText('SEE ALL'));
    expect(onSeeAll).toHaveBeenCalledTimes(1);
  });

  it('is a plain heading without one', async () => {
    await renderView(<SectionTitle title="Best sellers" />);
    expect(screen.getByTestId('section.title')).toHaveTextContent('Best sellers');
    // Without a callback the link would have nothing to do, so it is left out and not merely
    // disabled.
    expect(screen.queryByText('SEE ALL')).toBeNull();
  });
});

describe('Dots', () => {
  it('draws one dot per page and marks the active one', async () => {
    await renderView(<Dots count={3} active={1} />);
    // `active` counts from 0, so 1 is the second dot. Three dots carry the ids 0 to 2, which is
    // why `dots.3` must not exist.
    expect(screen.getByTestId('dots.1')).toBeChecked();
    expect(screen.getByTestId('dots.0')).not.toBeChecked();
    expect(screen.queryByTestId('dots.3')).toBeNull();
  });

  it('are the pages of a named radio group, each named by its place', async () => {
    await renderView(<Dots count={3} active={2} />);
    // A group is no element of its own for a reader, so it is found by its test id.
    const group = screen.getByTestId('dots');
    expect(group).toHaveProp('accessibilityRole', 'radiogroup');
    expect(group).toHaveAccessibleName('Pages');
    // The spoken place counts from 1: index 2 reads "Page 3 of 3". `toBe` makes sure the radio
    // found by name is the very dot with that index.
    expect(within(group).getByRole('radio', { name: 'Page 3 of 3', checked: true })).toBe(
      screen.getByTestId('dots.2'),
    );
    // Three dots less the active one leave two unchecked.
    expect(within(group).getAllByRole('radio', { checked: false })).toHaveLength(2);
  });
});

describe('SkeletonGrid', () => {
  it('holds six still items', async () => {
    await renderView(<SkeletonGrid />);
    // The view takes no count here, so six is its own default.
    expect(screen.getAllByTestId('skeleton_grid.item')).toHaveLength(6);
  });
});
