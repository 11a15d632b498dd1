import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { PharmacyApp } from '@/app';
import { bundledStoreText } from '@/config/bundled_store_text';
import { setBundledConfigSource, StoreConfig } from '@/config/store_config';

/**
 * The entry point. The root has to be registered while the bundle is evaluated, so it is
 * registered at once and shows the app as soon as the store configuration has been loaded.
 */
export function main(): void {
  setBundledConfigSource(bundledStoreText);
  const loaded = StoreConfig.load();
  registerRootComponent(function Root() {
    const [config, setConfig] = useState<StoreConfig | null>(null);
    useEffect(() => {
      let live = true;
      void loaded.then((c) => {
        if (live) setConfig(c);
      });
      return () => {
        live = false;
      };
    }, []);
    return config ? <PharmacyApp config={config} /> : null;
  });
}
