import { HttpError, isRecord, readJsonObject, sendNoContent } from '../http/reply.ts';
import type { Router } from '../http/router.ts';

export const SINKS = ['mixpanel', 'appsflyer', 'amplitude', 'firebase'] as const;
export type Sink = (typeof SINKS)[number];

export const CONSENT_TYPES = [
  'analytics_storage',
  'personalization_storage',
  'functionality_storage',
  'security_storage',
  'ad_user_data',
  'ad_storage',
  'ad_personalization',
] as const;

export interface InitRecord {
  at: string;
  sink: Sink;
  userId: string | null;
}

export interface EventRecord {
  at: string;
  sink: Sink;
  name: string;
  params: Record<string, unknown>;
  userId: string | null;
}

export interface ConsentRecord {
  at: string;
  settings: Record<string, 'granted' | 'denied'>;
}

export interface AnalyticsRecords {
  inits: InitRecord[];
  events: EventRecord[];
  consents: ConsentRecord[];
}

/**
 * Stands in for Mixpanel, AppsFlyer, Amplitude and Firebase Analytics at once:
 * it only remembers what it was sent, for tests to read back.
 */
export class AnalyticsStandIn {
  private records: AnalyticsRecords = { inits: [], events: [], consents: [] };

  register(router: Router): void {
    router.post('/analytics/v1/init', async ({ req, res }) => {
      const body = await readJsonObject(req);
      const sink = sinkOf(body);
      // Some sinks start without a user (AppsFlyer's SDK start takes none), so null is allowed.
      const userId = body.userId ?? null;
      if (userId !== null && (typeof userId !== 'string' || userId === ''))
        throw new HttpError(400, 'userId must be a non-empty text or null');
      this.records.inits.push({ at: now(), sink, userId });
      sendNoContent(res);
    });

    router.post('/analytics/v1/events', async ({ req, res }) => {
      const body = await readJsonObject(req);
      const sink = sinkOf(body);
      const { name, params, userId } = body;
      if (typeof name !== 'string' || !/^[a-z][a-z0-9_]{0,99}$/.test(name)) {
        throw new HttpError(400, 'name must be a snake-case event name');
      }
      if (!isRecord(params))
        throw new HttpError(400, 'params must be a JSON object (empty when the event has none)');
      for (const [key, value] of Object.entries(params)) {
        if (value !== null && typeof value === 'object')
          throw new HttpError(400, `params.${key} must be a text, number, boolean or null`);
      }
      if (userId !== undefined && userId !== null && typeof userId !== 'string')
        throw new HttpError(400, 'userId must be a text when given');
      this.records.events.push({ at: now(), sink, name, params, userId: userId ?? null });
      sendNoContent(res);
    });

    router.post('/analytics/v1/consent', async ({ req, res }) => {
      const body = await readJsonObject(req);
      const settings = body.settings;
      if (!isRecord(settings) || Object.keys(settings).length === 0) {
        throw new HttpError(400, 'settings must be a non-empty JSON object of consent types');
      }
      const known: readonly string[] = CONSENT_TYPES;
      for (const [type, value] of Object.entries(settings)) {
        if (!known.includes(type)) throw new HttpError(400, `unknown consent type "${type}"`);
        if (value !== 'granted' && value !== 'denied')
          throw new HttpError(400, `settings.${type} must be "granted" or "denied"`);
      }
      this.records.consents.push({ at: now(), settings: settings as ConsentRecord['settings'] });
      sendNoContent(res);
    });
  }

  read(): AnalyticsRecords {
    return structuredClone(this.records);
  }

  reset(): void {
    this.records = { inits: [], events: [], consents: [] };
  }
}

function sinkOf(body: Record<string, unknown>): Sink {
  const sink = body.sink;
  if (typeof sink !== 'string' || !(SINKS as readonly string[]).includes(sink)) {
    throw new HttpError(400, `sink must be one of ${SINKS.join(', ')}`);
  }
  return sink as Sink;
}

function now(): string {
  return new Date().toISOString();
}
