import { lazy, Suspense, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';

/** A view whose module a first start does not need. */
export interface Later<P extends object> {
  readonly component: ComponentType<P>;
  /** Brings its module in ahead of use (on the web; the phone's bundle is one file). */
  preload: () => void;
}

/**
 * A view that comes in on first use. On the web its module is a chunk of its own (the bundler
 * splits at a dynamic `import()`), fetched on first use or by `preload`; until it is in, the
 * page's background shows. On the phone the bundle is one file and the module is evaluated on
 * the first read of `component`. Callers pass `import()` on the web and `require()` on the
 * phone behind a platform test, which the bundler folds, so each bundle keeps only its own.
 */
export function later<P extends object>(
  load: () => Promise<ComponentType<P>> | ComponentType<P>,
): Later<P> {
  if (Platform.OS === 'web') {
    let pending: Promise<{ default: ComponentType<P> }> | null = null;
    const fetch = () =>
      (pending ??= Promise.resolve(load()).then(
        (component) => ({ default: component }),
        (error: unknown) => {
          // A chunk that could not be fetched is asked for again on first use.
          pending = null;
          throw error;
        },
      ));
    const Lazy = lazy(fetch);
    const component = (props: P) => (
      <Suspense
        fallback={<View style={[styles.fill, { backgroundColor: AppColors.pageBackground }]} />}
      >
        <Lazy {...props} />
      </Suspense>
    );
    return { component, preload: () => unawaited(fetch()) };
  }
  let loaded: ComponentType<P> | null = null;
  return {
    get component() {
      loaded ??= load() as ComponentType<P>;
      return loaded;
    },
    preload: () => undefined,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
