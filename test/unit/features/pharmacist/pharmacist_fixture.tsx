import { useRoute } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppServices } from '@/core/app_services';

import { renderScreen, type RenderScreenOptions } from '@test/render';
import { press } from '@test/helpers';
import type { StoreServer } from '@test/store_server/server';
import { requestsTo, storeMode } from '@test/fixtures/login_fixture';

/** A page the help page opens that another part of the app builds: its name on screen. */
function Opened() {
  return <Text testID="opened">{useRoute().name}</Text>;
}

export interface HelpOptions {
  question?: string;
  tab?: number;
  window?: RenderScreenOptions['window'];
}

/** The help page as the first screen, for the customer of `services` (a guest when absent). */
export async function openHelp(
  services: AppServices,
  { question = '', tab = 0, window }: HelpOptions = {},
) {
  return renderScreen(
    { route: 'PharmacistHelpScreen', params: { question, tab } },
    { services, window, routes: { AssistantScreen: Opened, ChatbotScreen: Opened } },
  );
}

/** A guest of the test store, the store's settings not yet read. */
export function storeGuest(server: StoreServer): AppServices {
  storeMode(server);
  return new AppServices();
}

/** The bodies of the questions the store received, in order. */
export function asked(server: StoreServer): unknown[] {
  return requestsTo(server, 'questions')
    .filter((r) => r.method === 'POST')
    .map((r) => r.json);
}

/** The question list requests the store received. */
export function listed(server: StoreServer): number {
  return requestsTo(server, 'questions').filter((r) => r.method === 'GET').length;
}

/** Shows the tab with that key ('ask', 'faq', 'mine'). */
export async function showTab(key: string): Promise<void> {
  await press(`pharmacist.tabs.${key}`);
}

/** "Send question", then the thank-you dialog's "OK" once it is up. */
export async function sendAndConfirm(): Promise<void> {
  await press('pharmacist.ask.send');
  await screen.findByTestId('pharmacist.sent');
  await act(async () => undefined);
  await press('pharmacist.sent.ok');
}
