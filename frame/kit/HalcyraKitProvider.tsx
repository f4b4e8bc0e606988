import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { analyticsSdks } from '@/platform/analytics';

import { buildSinks } from '@/frame/events/buildSinks';
import { installLogEvent } from '@/frame/events/logEvent';
import { useRemoteConfigQuery } from '@/frame/remoteConfig/useRemoteConfigQuery';
import { KitContext, type KitContextValue } from './KitContext';
import type { KitServices } from './kitServices';
import type { KitSettings } from './kitSettings';

interface Props {
  services: KitServices;
  settings: KitSettings;
  children: ReactNode;
}

export function HalcyraKitProvider({ services, settings, children }: Props) {
  // Built once: the same sinks are initialised at sign-in and receive every event.
  const [sinks] = useState(() => buildSinks(services, analyticsSdks));
  const { data } = useRemoteConfigQuery(services);

  useEffect(() => {
    installLogEvent(sinks.loggers);
  }, [sinks]);

  const value = useMemo<KitContextValue>(
    () => ({ remoteConfigValues: data ?? undefined, settings, services, sinks }),
    [data, settings, services, sinks],
  );
  return <KitContext.Provider value={value}>{children}</KitContext.Provider>;
}
