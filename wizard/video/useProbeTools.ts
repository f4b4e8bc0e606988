import { useSyncExternalStore } from 'react';

import { probe } from '@/platform/probe';
import type { ProbeToolsState } from '@/platform/probe/types';

/** Where the probe's tools stand, redrawn as they load. */
export function useProbeTools(): ProbeToolsState {
  return useSyncExternalStore(probe.tools.subscribe, probe.tools.state);
}
