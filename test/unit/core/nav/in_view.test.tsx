/*
 * Checks that a view learns whether it is on screen from two things at once: the `shown` flag of
 * the scope around it and whether its own route is in front. A probe prints the hook's answer as
 * text, and the test reads that text after flipping the flag and after opening and closing a route
 * over it.
 */
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { TabShownScope, useInView } from '@/core/nav/in_view';
import { Nav } from '@/core/nav/nav';
import { press } from '@test/helpers';
import { renderScreen } from '@test/render';

function Probe() {
  return <Text testID="probe">{useInView() ? 'in view' : 'away'}</Text>;
}

function Tabs() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <Pressable onPress={() => setShown((s) => !s)} testID="switch" />
      <TabShownScope shown={shown}>
        <Probe />
      </TabShownScope>
    </>
  );
}

describe('useInView', () => {
  it('follows the shell tab and the screen in front', async () => {
    await renderScreen(<Tabs />, { routes: { PillReminderScreen: () => <Text>over</Text> } });
    // Hidden elements are included because the probe stays mounted under another route, where the
    // default query could pass over it.
    const probe = () => screen.getByTestId('probe', { includeHiddenElements: true });
    expect(probe()).toHaveTextContent('in view');

    await press('switch');
    expect(probe()).toHaveTextContent('away');
    await press('switch');
    expect(probe()).toHaveTextContent('in view');

    await act(async () => {
      // Not awaited: the promise of `open` settles only once the page goes, so waiting for it here
      // would hang the test.
      void Nav.open('PillReminderScreen');
    });
    expect(await screen.findByText('over')).toBeTruthy();
    expect(probe()).toHaveTextContent('away');
    await act(async () => Nav.close());
    expect(probe()).toHaveTextContent('in view');
  });
});
