/*
 * Follows a network picture through its states by firing the image's load and error events by
 * hand. The placeholder and the image have separate test ids, so each case can tell which of the
 * two is on screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { NetImage } from '@/core/widgets/net_image';

import { renderView } from '@test/fixtures/view_fixture';

describe('NetImage', () => {
  it('with an empty address shows the placeholder alone and fetches nothing', async () => {
    await renderView(<NetImage url="" testID="pic" />);
    // An empty address goes straight to the placeholder, with no image element mounted that could
    // start a request.
    expect(screen.getByTestId('pic.placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('pic.image')).toBeNull();
  });

  it('shows the placeholder under a loading picture, and drops it once the picture is in', async () => {
    await renderView(<NetImage url="https://shop.example/p.png" testID="pic" />);
    expect(screen.getByTestId('pic.image')).toHaveProp('source', [
      expect.objectContaining({ uri: 'https://shop.example/p.png' }),
    ]);
    expect(screen.getByTestId('pic.placeholder')).toBeOnTheScreen();
    // Until this event both layers are present; it is what removes the placeholder.
    await fireEvent(screen.getByTestId('pic.image'), 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('pic.placeholder')).toBeNull();
  });

  it('puts the placeholder back for good when the picture fails', async () => {
    await renderView(<NetImage url="https://shop.example/broken.png" testID="pic" />);
    await fireEvent(screen.getByTestId('pic.image'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    // After an error the image element itself is gone, so the placeholder stands alone as it does
    // for an empty address.
    expect(screen.getByTestId('pic.placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('pic.image')).toBeNull();
  });
});
