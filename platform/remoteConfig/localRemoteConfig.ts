import { isRecord, member } from '@/frame/base/readers';
import { settings } from '@/frame/base/settings';

import type { RemoteConfigService } from './types';

/**
 * The remote-configuration stand-in serves every key as text, like the real service.
 * It keeps the same two-stage life: fetched values only count once activated.
 */
export function createLocalRemoteConfig(): RemoteConfigService {
  let defaults: Record<string, string> = {};
  let fetched: Record<string, string> | null = null;
  let active: Record<string, string> = {};

  async function download(): Promise<Record<string, string>> {
    const response = await fetch(`${settings.localServicesOrigin}/remoteconfig/v1/values`);
    if (!response.ok) throw new Error(`Remote Config answered ${response.status}`);
    const answer: unknown = await response.json();
    if (answer === null) throw new Error('Remote Config answered nothing');
    const answered = member(answer, 'entries');
    const entries: Record<string, string> = {};
    for (const [key, value] of Object.entries(isRecord(answered) ? answered : {})) {
      if (typeof value === 'string') entries[key] = value;
    }
    return entries;
  }

  return {
    async setDefaults(values) {
      defaults = { ...values };
    },
    async fetch() {
      fetched = await download();
    },
    async fetchAndActivate() {
      active = fetched ?? (await download());
      fetched = null;
    },
    async getAll() {
      return { ...defaults, ...active };
    },
  };
}
