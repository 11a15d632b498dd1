import { StoreConfig } from '@/config/store_config';

import { startStoreServer, type StoreServer } from './server';

/**
 * One test store for a file's (or a describe block's) tests: started before them and closed
 * after. Before each test it is back on the default scenario with no requests recorded, and the
 * app talks to it; after each test the app is back in demo mode.
 *
 * Answers the server as soon as it is called, before it has started: every use inside a test
 * reaches the running one.
 */
export function withTestStore(): StoreServer {
  let started: StoreServer | null = null;
  beforeAll(async () => {
    started = await startStoreServer();
  });
  afterAll(async () => {
    await started?.close();
    started = null;
  });
  beforeEach(() => {
    started!.setScenario('default');
    started!.clear();
    StoreConfig.setCurrent(StoreConfig.parse(JSON.stringify({ apiBaseUrl: started!.url })));
  });
  afterEach(() => StoreConfig.setCurrent(StoreConfig.defaults));
  return new Proxy({} as StoreServer, {
    get(_, key) {
      if (!started) throw new Error('The test store runs only inside tests.');
      return Reflect.get(started, key);
    },
  });
}
