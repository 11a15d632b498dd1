import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { StoreConfig } from '@/config/store_config';
import { AppServices } from '@/core/app_services';
import { Nav } from '@/core/nav';

import { renderScreen, type RenderScreenOptions } from '../../render';
import { startStoreServer, type StoreServer } from '../../store_server/server';
import { resetPhone } from '../state/auth_fixture';

export { deferred, expectMessage, press, type } from '../../helpers';

/** The page under the sign-in screen: nothing but a mark to come back to. */
export function Underneath() {
  return <View testID="underneath" />;
}

/** Shows the blank page; the sign-in screen is opened on top of it by the test. */
export function renderUnderneath(options: RenderScreenOptions = {}) {
  return renderScreen(<Underneath />, options);
}

/** Opens the sign-in screen over the blank page and answers its result. */
export async function openLogin(
  options: RenderScreenOptions = {},
): Promise<{ services: AppServices; result: Promise<boolean | undefined> }> {
  const { services } = await renderUnderneath(options);
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = Nav.open<boolean>('LoginScreen');
  });
  await screen.findByTestId('login');
  return { services, result };
}

/** Starts the store's settings cache with the one-time code switched on (demo mode's answer). */
export async function storeOffersCodes(): Promise<void> {
  await AsyncStorage.setItem('dvp_settings_cache', JSON.stringify({ features: ['otp_login'] }));
}

/** The keyboard's action key of a field. */
export async function actionKey(testID: string): Promise<void> {
  await fireEvent(screen.getByTestId(testID), 'submitEditing', { nativeEvent: { text: '' } });
}

/** One test store for the file, the phone emptied and demo mode back on around every test. */
export function setUpPhone(): { server: StoreServer } {
  const holder = {} as { server: StoreServer };
  beforeAll(async () => {
    holder.server = await startStoreServer();
  });
  afterAll(() => holder.server.close());
  beforeEach(async () => {
    await resetPhone();
    holder.server.setScenario('default');
    holder.server.clear();
    StoreConfig.setCurrent(StoreConfig.defaults);
  });
  afterEach(() => StoreConfig.setCurrent(StoreConfig.defaults));
  return holder;
}

/** Real mode against the test store. */
export function storeMode(server: StoreServer): void {
  StoreConfig.setCurrent(StoreConfig.parse(JSON.stringify({ apiBaseUrl: server.url })));
}

/** The requests the store received for one path. */
export function requestsTo(server: StoreServer, path: string) {
  return server.requests.filter((r) => r.path === path);
}

/** Waits for the promise inside `act`, so the screen updates it causes are applied. */
export async function settled<T>(promise: Promise<T>): Promise<T> {
  let value: T | undefined;
  await act(async () => {
    value = await promise;
  });
  return value as T;
}
