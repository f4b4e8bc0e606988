import { onlineManager, QueryClient, type DefaultOptions } from '@tanstack/react-query';

import { network } from '@/platform/network';

import { isConnectionLost } from '@/services/noConnection';
import { isNotFound } from '@/services/isNotFound';

const RETRIES = 3;

// Every call is tried without a connection too, so that the screen waiting on it can say so at
// once instead of waiting with no word; and regaining the network or the window asks for nothing
// by itself: the next poll, press or Try again does.
// An answer of 404 is final: a project deleted elsewhere is not asked for three more times.
// A call that reached nothing is not tried again either. Every other failure keeps the library's
// usual retries.
export const queryDefaults = {
  queries: {
    networkMode: 'always',
    refetchOnReconnect: false,
    refetchOnWindowFocus: false,
    retry: (failureCount: number, error: unknown) =>
      !isNotFound(error) && !isConnectionLost(error) && failureCount < RETRIES,
  },
  mutations: { networkMode: 'always' },
} satisfies DefaultOptions;

// The network state the paused sends wait on comes from the platform: the system's own on the
// phone, the browser's online and offline events on the web.
onlineManager.setEventListener((setOnline) => network.watchOnline(setOnline));

export const queryClient = new QueryClient({ defaultOptions: queryDefaults });
