import { act, screen } from '@testing-library/react-native';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { AppServices } from '@/core/app_services';
import type { PickedFile } from '@/core/flows/file_pick';
import { Nav } from '@/core/nav/nav';
import type { RootStackParamList } from '@/core/nav/routes';

import { renderUnderneath, requestsTo } from '@test/fixtures/login_fixture';
import type { RenderScreenOptions } from '@test/render';
import type { StoreServer } from '@test/store_server/server';

type Opened = 'RequestMedicineScreen' | 'MyRequestsScreen';

/**
 * The screen opened over a blank page (`underneath`), so a test can see where back and a
 * replacement lead.
 */
export async function openOver<K extends Opened>(
  services: AppServices,
  route: K,
  params: RootStackParamList[K],
  window?: RenderScreenOptions['window'],
): Promise<void> {
  await renderUnderneath({ services, window });
  await act(async () => {
    if (route === 'RequestMedicineScreen') {
      void Nav.open('RequestMedicineScreen', params as RootStackParamList['RequestMedicineScreen']);
    } else {
      void Nav.open('MyRequestsScreen');
    }
  });
  await screen.findByTestId(route === 'RequestMedicineScreen' ? 'request' : 'requests');
}

/** Photos on disk, as the camera leaves them, in a folder of the file's own. */
export function photoFolder(): (name: string) => PickedFile {
  let dir = '';
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'requests-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  return (name) => {
    const path = join(dir, name);
    writeFileSync(path, Buffer.alloc(128, 7));
    return { path, isPdf: false };
  };
}

/** The requests the store received, as their text fields and file part. */
export function uploads(server: StoreServer) {
  return requestsTo(server, 'requests')
    .filter((r) => r.method === 'POST')
    .map((r) => ({ fields: r.fields, file: r.file?.field ?? null }));
}

/** How often the store's list of requests was asked for. */
export function listings(server: StoreServer): number {
  return requestsTo(server, 'requests').filter((r) => r.method === 'GET').length;
}
