import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { Provider as StoreProvider } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenMotion } from '@/platform/motion';
import { NoticeHost } from '@/platform/notice';
import { AppRootView } from '@/platform/rootView';
import { LayoutDirectionRoot, layoutDirection } from '@/platform/layoutDirection';
import { locale } from '@/platform/locale';
import { appStrings, interfaceLanguageTag, isRightToLeftTable, t } from '@/strings';

import { appStore } from '@/frame/appStore';
import { AuthProvider } from '@/frame/auth/AuthProvider';
import { colors } from '@/frame/base/colors';
import { HalcyrakitProviderWrapper } from '@/frame/kit/HalcyrakitProviderWrapper';
import { queryClient } from '@/frame/queryClient';
import { ShareHandOver } from './ShareHandOver';

const MODAL = { presentation: 'modal', headerShown: false, animation: 'fade_from_bottom' } as const;

// The interface language is chosen once per run, so the direction is known before the first frame.
const isRightToLeft = isRightToLeftTable(appStrings.getLanguage());

export function RootLayout() {
  useEffect(() => {
    locale.setInterfaceLanguage(interfaceLanguageTag(appStrings.getLanguage()));
    layoutDirection.setRightToLeft(isRightToLeft);
  }, []);

  return (
    <AppRootView style={styles.root}>
      <LayoutDirectionRoot isRightToLeft={isRightToLeft} style={styles.root}>
        <QueryClientProvider client={queryClient}>
          <StoreProvider store={appStore}>
            <HalcyrakitProviderWrapper>
              <AuthProvider>
                <View style={styles.content}>
                  <ShareHandOver />
                  <Stack
                    screenLayout={({ options, children }) => (
                      <ScreenMotion animation={options.animation}>{children}</ScreenMotion>
                    )}
                  >
                    <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
                    <Stack.Screen name="newProjectModal" options={MODAL} />
                    <Stack.Screen name="videoModal" options={MODAL} />
                    <Stack.Screen name="ratingModal" options={MODAL} />
                    <Stack.Screen name="consentModal" options={MODAL} />
                    <Stack.Screen name="privacyModal" options={MODAL} />
                  </Stack>
                </View>
              </AuthProvider>
            </HalcyrakitProviderWrapper>
          </StoreProvider>
        </QueryClientProvider>
        <NoticeHost dismissLabel={t('accessibility.dismiss')} />
      </LayoutDirectionRoot>
    </AppRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary_background },
  content: { flex: 1, backgroundColor: colors.primary_background },
});

// Whatever address the app opens at, the tabs lie beneath it.
export const unstable_settings = { initialRouteName: '(tabs)' };

export { ErrorBoundary } from 'expo-router';
