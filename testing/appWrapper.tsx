import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import { AuthContext } from '@/frame/auth/AuthContext';
import type { AuthUser } from '@/frame/auth/AuthUser';
import { KitContext, type KitContextValue } from '@/frame/kit/KitContext';
import { queryDefaults } from '@/frame/queryClient';
import { kitSettings } from '@/frame/kit/kitConfig';
import type { KitSettings } from '@/frame/kit/kitSettings';

export const TEST_USER: AuthUser = { uid: 'u1', jwt: 'jwt-1', profileId: '' };

interface Options {
  remoteConfigValues?: Record<string, unknown>;
  bundleFiles?: KitSettings['bundleFiles'];
  settings?: KitSettings;
  user?: AuthUser;
  client?: QueryClient;
  store?: ReturnType<typeof createStore>;
}

/**
 * The providers a screen finds around it in the app: the query cache, the kit context with
 * the given remote values, the signed-in user and a store of its own.
 */
export function appWrapper(options: Options = {}) {
  const store = options.store ?? createStore();
  const client =
    options.client ??
    // The app's own defaults, but a failure counts at once, so a test need not wait out retries.
    new QueryClient({
      defaultOptions: { ...queryDefaults, queries: { ...queryDefaults.queries, retry: false } },
    });
  const kit = {
    remoteConfigValues: options.remoteConfigValues ?? {},
    settings: options.bundleFiles
      ? { ...(options.settings ?? kitSettings), bundleFiles: options.bundleFiles }
      : (options.settings ?? kitSettings),
    services: {},
    sinks: { initialisations: [], loggers: [] },
  } as KitContextValue;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <KitContext.Provider value={kit}>
        <AuthContext.Provider value={options.user ?? TEST_USER}>
          <Provider store={store}>{children}</Provider>
        </AuthContext.Provider>
      </KitContext.Provider>
    </QueryClientProvider>
  );
  return { store, client, wrapper };
}
