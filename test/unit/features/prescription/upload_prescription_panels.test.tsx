/*
 * Renders the duration panel alone and checks that looking up the note field by its accessibility
 * label gives the same element as its test id.
 */
import { screen } from '@testing-library/react-native';

import { DurationPanel } from '@/features/prescription/upload_prescription_panels';

import { renderView } from '@test/fixtures/view_fixture';

describe('DurationPanel', () => {
  it('names the note field for a reader', async () => {
    await renderView(<DurationPanel days={0} onDays={jest.fn()} onNote={jest.fn()} />);
    expect(screen.getByLabelText('Note for the pharmacist')).toBe(
      screen.getByTestId('upload.note'),
    );
  });
});
