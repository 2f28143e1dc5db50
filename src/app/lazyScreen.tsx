import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { useColors } from '@/ui/theme';

/**
 * A screen whose code comes as a bundle of its own on the web, fetched when the screen is first shown;
 * until then the screen is its background.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    const colors = useColors();
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: colors.white }} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
