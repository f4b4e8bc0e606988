import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { t } from '@/strings';

import { accent, colors } from '@/frame/base/colors';
import { RouteLoadFailure } from './RouteLoadFailure';

type LoadState = 'loading' | 'failed' | 'ready';

interface LazyRouteOptions {
  /** A modal: its failure view also offers the way back to what lies beneath. */
  isModal?: boolean;
}

/**
 * A route whose screen is fetched as its own script when first shown. A fetch that fails
 * (the network gone, a script cut off) leaves a small failure inside this route alone, and
 * the tabs and the other routes stay usable; Retry or the next visit fetches it again. The
 * loader forgets a failed script, so each attempt asks for it afresh.
 */
export function lazyRoute(
  load: () => Promise<ComponentType>,
  { isModal = false }: LazyRouteOptions = {},
): ComponentType {
  let loaded: ComponentType | undefined;

  function LazyRoute() {
    const [state, setState] = useState<LoadState>(loaded ? 'ready' : 'loading');
    const isLoading = useRef(false);

    const attempt = useCallback(() => {
      if (loaded || isLoading.current) return;
      isLoading.current = true;
      setState('loading');
      load().then(
        (screen) => {
          loaded = screen;
          isLoading.current = false;
          setState('ready');
        },
        () => {
          isLoading.current = false;
          setState('failed');
        },
      );
    }, []);

    // Focus comes with the first showing and with every return to a tab kept mounted.
    useFocusEffect(attempt);

    if (state === 'ready' && loaded) {
      const Screen = loaded;
      return <Screen />;
    }
    return (
      <View style={styles.area}>
        {state === 'failed' ? (
          <RouteLoadFailure onRetry={attempt} isModal={isModal} />
        ) : (
          <ActivityIndicator
            accessibilityLabel={t('accessibility.loading')}
            size="large"
            color={accent.white}
          />
        )}
      </View>
    );
  }
  return LazyRoute;
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary_background,
  },
});
