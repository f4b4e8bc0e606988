import { readFileSync } from 'node:fs';
import path from 'node:path';
import { HttpError, isRecord, sendJson } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import { sleep } from './auth.ts';

/**
 * A scenario is a small set of changes to the default document, so that each
 * one shows at a glance what it breaks.
 */
export interface Scenario {
  description: string;
  /** Answer with this status and no document (a failing service). */
  status?: number;
  removeKeys?: string[] | 'all';
  removeMembers?: Record<string, string[]>;
  merge?: Record<string, Record<string, unknown>>;
  set?: Record<string, unknown>;
  /** Values served verbatim, for text that is not JSON at all. */
  text?: Record<string, string>;
}

export interface RemoteConfigState {
  scenario: string;
  delayMs: number;
}

const ORIGIN_PLACEHOLDER = '{origin}';

/**
 * Stands in for Firebase Remote Config. Like the real service it hands out
 * every value as text; the app parses each one as JSON itself.
 */
export class RemoteConfigStandIn {
  private state: RemoteConfigState = { scenario: 'default', delayMs: 0 };
  /** A whole document given through the control API (scenario "custom"). */
  private custom: Record<string, string> | null = null;

  constructor(private readonly dir: string) {}

  register(router: Router): void {
    router.get('/remoteconfig/v1/values', async ({ res, origin }) => {
      if (this.state.delayMs > 0) await sleep(this.state.delayMs);
      const entries = this.entries(origin);
      if (typeof entries === 'number')
        throw new HttpError(entries, 'remote configuration is unavailable (scenario "fail")');
      sendJson(res, 200, { entries });
    });
  }

  // Read on every call so that edits to the documents show without a restart.
  private loadDefault(): Record<string, unknown> {
    const doc = JSON.parse(readFileSync(path.join(this.dir, 'default.json'), 'utf8')) as unknown;
    if (!isRecord(doc)) throw new Error('remote-config/default.json must hold a JSON object');
    return doc;
  }

  scenarios(): Record<string, Scenario> {
    const doc = JSON.parse(readFileSync(path.join(this.dir, 'scenarios.json'), 'utf8')) as unknown;
    if (!isRecord(doc)) throw new Error('remote-config/scenarios.json must hold a JSON object');
    return doc as Record<string, Scenario>;
  }

  /** The served entries for the current scenario, or the status of a failing one. */
  entries(origin: string): Record<string, string> | number {
    if (this.custom)
      return mapValues(this.custom, (text) => text.split(ORIGIN_PLACEHOLDER).join(origin));
    const scenario = this.scenarios()[this.state.scenario];
    if (!scenario) throw new Error(`unknown scenario ${this.state.scenario}`);
    if (scenario.status !== undefined) return scenario.status;
    return applyScenario(this.loadDefault(), scenario, origin);
  }

  get(): RemoteConfigState & { scenarios: string[] } {
    return {
      ...this.state,
      scenario: this.custom ? 'custom' : this.state.scenario,
      scenarios: Object.keys(this.scenarios()),
    };
  }

  set(change: { scenario?: string; delayMs?: number; entries?: Record<string, string> }): void {
    if (change.scenario !== undefined) {
      if (!(change.scenario in this.scenarios())) {
        throw new HttpError(
          400,
          `unknown scenario "${change.scenario}"; known: ${Object.keys(this.scenarios()).join(', ')}`,
        );
      }
      this.state.scenario = change.scenario;
      this.custom = null;
    }
    if (change.entries !== undefined) this.custom = { ...change.entries };
    if (change.delayMs !== undefined) this.state.delayMs = change.delayMs;
  }

  reset(): void {
    this.state = { scenario: 'default', delayMs: 0 };
    this.custom = null;
  }
}

export function applyScenario(
  defaults: Record<string, unknown>,
  scenario: Scenario,
  origin: string,
): Record<string, string> {
  const doc: Record<string, unknown> = structuredClone(defaults);
  if (scenario.removeKeys === 'all') for (const key of Object.keys(doc)) delete doc[key];
  else for (const key of scenario.removeKeys ?? []) delete doc[key];
  for (const [key, members] of Object.entries(scenario.removeMembers ?? {})) {
    const value = doc[key];
    if (isRecord(value)) for (const member of members) delete value[member];
  }
  for (const [key, members] of Object.entries(scenario.merge ?? {})) {
    const value = doc[key];
    doc[key] = { ...(isRecord(value) ? value : {}), ...structuredClone(members) };
  }
  for (const [key, value] of Object.entries(scenario.set ?? {})) doc[key] = structuredClone(value);
  const entries = mapValues(doc, (value) => JSON.stringify(withOrigin(value, origin)));
  for (const [key, text] of Object.entries(scenario.text ?? {})) entries[key] = text;
  return entries;
}

function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.split(ORIGIN_PLACEHOLDER).join(origin);
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  if (isRecord(value)) return mapValues(value, (v) => withOrigin(v, origin));
  return value;
}

function mapValues<T, U>(record: Record<string, T>, fn: (value: T) => U): Record<string, U> {
  const out: Record<string, U> = {};
  for (const [key, value] of Object.entries(record)) out[key] = fn(value);
  return out;
}
