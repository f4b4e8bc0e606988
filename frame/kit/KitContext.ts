import { createContext, useContext } from 'react';

import type { Sinks } from '@/frame/events/buildSinks';
import type { RemoteConfigValues } from '@/frame/remoteConfig/fetchRemoteConfigValues';
import type { KitServices } from './kitServices';
import type { KitSettings } from './kitSettings';

export interface KitContextValue {
  remoteConfigValues: RemoteConfigValues | undefined;
  settings: KitSettings;
  services: KitServices;
  sinks: Sinks;
}

export const KitContext = createContext<KitContextValue | null>(null);

function useKit(accessor: string): KitContextValue {
  const kit = useContext(KitContext);
  if (!kit) throw new Error(`${accessor} must be used within a HalcyraKitProvider`);
  return kit;
}

export function useRemoteConfig(): { remoteConfigValues: RemoteConfigValues | undefined } {
  return { remoteConfigValues: useKit('useRemoteConfig').remoteConfigValues };
}

export function useInternalSettings(): KitSettings {
  // A copy that keeps the settings' getters: a member loaded on first read stays so.
  const settings = useKit('useInternalSettings').settings;
  return Object.defineProperties({}, Object.getOwnPropertyDescriptors(settings)) as KitSettings;
}

/** For the kit's own providers: the services and the sinks built from them. */
export function useKitInternals(): KitContextValue {
  return useKit('useKitInternals');
}
