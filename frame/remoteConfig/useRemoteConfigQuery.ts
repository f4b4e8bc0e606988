import { useQuery } from '@tanstack/react-query';

import { isRemoteConfigEnabled, type KitServices } from '@/frame/kit/kitServices';
import { fetchRemoteConfigValues } from './fetchRemoteConfigValues';
import { remoteConfigKeys } from './remoteConfigKeys';

/**
 * The one fetch of the run, shared by the kit provider and the sign-in provider. Nothing
 * fetches the values again by itself (mounting, focus, reconnection); only the Retry of a
 * screen that could not be built from them does (`RemoteConfigErrorBoundary`).
 */
export function useRemoteConfigQuery(services: KitServices) {
  return useQuery({
    queryKey: remoteConfigKeys.values(),
    queryFn: () => fetchRemoteConfigValues(),
    enabled: isRemoteConfigEnabled(services),
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
    refetchOnMount: false,
    // The splash waits on this read: without a network it waits for the network's return
    // rather than fail the start.
    networkMode: 'online',
  });
}
