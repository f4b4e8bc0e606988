import { errorText } from '@/frame/base/errorText';
import { parseJson } from '@/frame/base/readers';
import { logError, logSuccess } from '@/platform/console/log';
import { remoteConfig } from '@/platform/remoteConfig';
import type { RemoteConfigService } from '@/platform/remoteConfig/types';

/** Remote-configuration key → the record parsed from its JSON value. */
export type RemoteConfigValues = Record<string, unknown>;

const CACHE_EXPIRY_SECONDS = 10;

function copyOf(value: unknown): unknown {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return { ...value };
  return value;
}

/**
 * Fetches every value once and parses it. A value that is not JSON is left out with an error
 * line naming its key, so one broken key never takes the others with it. Never raises: a failed
 * fetch is logged and answered with null (absent values).
 */
export async function fetchRemoteConfigValues(
  service: RemoteConfigService = remoteConfig,
): Promise<RemoteConfigValues | null> {
  try {
    await service.setDefaults({});
    await service.fetch(CACHE_EXPIRY_SECONDS);
    await service.fetchAndActivate();
    const pairs = await service.getAll();
    const values: RemoteConfigValues = {};
    for (const [key, text] of Object.entries(pairs)) {
      const parsed = parseJson(text);
      if (parsed === undefined)
        logError(`GETTER: Remote Config value of ${key} is not JSON; left out`);
      else values[key] = copyOf(parsed);
    }
    logSuccess(
      [
        'GETTER: Successfully fetched Remote Config! Fetched Remote Config Keys:',
        ...Object.keys(values),
      ].join('\n'),
    );
    return values;
  } catch (error) {
    logError(`GETTER: An error occurred while fetching Remote Config,\n${errorText(error)}`);
    return null;
  }
}
