import { useEffect, useRef } from 'react';

import type { ViewRef } from '@/core/services/contact';

/**
 * The screen's mounted ref: `current` is true from the first effect until the screen goes.
 * Work that ends after a wait checks it before it touches the screen.
 */
export function useMounted(): ViewRef {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
