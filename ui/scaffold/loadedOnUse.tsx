import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { Spinner } from '../primitives/Spinner';

/**
 * A piece whose code is fetched the first time it is drawn, with a spinner meanwhile. The web build uses it
 * for the large pieces two screens share: the bundler would otherwise put them in the code every page
 * loads before its first drawing.
 */
export function loadedOnUse<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function OnUse(props: P) {
    return (
      <Suspense
        fallback={
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
            <Spinner testID="piece-loading" />
          </View>
        }
      >
        <Loaded {...props} />
      </Suspense>
    );
  }
  return OnUse;
}
