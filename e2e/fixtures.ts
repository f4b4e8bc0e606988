import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';

import { CONFIRMED_CONSENTS } from '../scripts/lib/confirmedConsents.mjs';
import { controlClient, readControlSecret, type ControlClient } from '../scripts/lib/controlClient';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Talks to the local services' control endpoints, from the Node side only: pages never hold
 * the run's control secret (the Playwright configuration makes it and hands it to the services).
 */
export class Services {
  private readonly client: ControlClient;

  constructor(origin: string) {
    this.client = controlClient(origin, readControlSecret());
  }

  call<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    return this.client.call<T>(method, path, body);
  }

  /**
   * The next `count` calls of `operation` fail: answered `status` (mode "status"), never
   * answered ("hang"), cut off ("drop"), or with a body that is empty or not JSON.
   */
  backendFault = (fault: {
    operation: string;
    mode?: 'status' | 'hang' | 'drop' | 'empty' | 'not-json';
    status?: number;
    count?: number;
    /** Mode "drop": cut once this many bytes of the body have come. */
    afterBytes?: number;
  }) => this.call('POST', '/backend/faults', { count: 1, ...fault });

  /** A control answer as raw bytes. */
  bytes(path: string): Promise<Buffer> {
    return this.client.bytes(path);
  }

  /** The backend's faults not played yet are dropped: a lost connection is back. */
  disarmBackendFaults = () => this.call('DELETE', '/backend/faults');

  reset = () => this.call('POST', '/reset');
  remoteConfig = (change: { scenario?: string; delayMs?: number }) =>
    this.call('POST', '/remote-config', change);
  /** Backend calls left hanging by a "hang" fault, and whether each had its whole body in. */
  hungCalls = () =>
    this.call<{ calls: { operation: string; isBodyComplete: boolean }[] }>('GET', '/backend/hung');
  /** Deletes a project as another device would, behind the app's back. */
  removeProject = (id: string) => this.call('DELETE', `/projects/${encodeURIComponent(id)}`);
  /** The project's next share-token requests are answered with these tokens, in order. */
  arrangeShareTokens = (projectId: string, tokens: string[]) =>
    this.call('POST', '/shares/next-tokens', { projectId, tokens });
  authFaults = (faults: { failSignUps?: number; failRefreshes?: number; signUpDelayMs?: number }) =>
    this.call('POST', '/auth/faults', faults);
  /** The lifetime of new ID tokens, and how far the sign-in stand-in's clock runs ahead. */
  tokenClock = (change: { lifetimeSeconds?: number; clockOffsetSeconds?: number }) =>
    this.call('POST', '/auth/tokens', change);
  accountChanged = (uid: string, isSignedOut = false) =>
    this.call<{ delivered: number }>('POST', '/auth/account-changed', {
      uid,
      signedOut: isSignedOut,
    });
  requests = async () =>
    (await this.call<{ requests: LoggedRequest[] }>('GET', '/requests')).requests;
}

export interface LoggedRequest {
  method: string;
  path: string;
  status: number;
  /** The connection ended before the answer had gone out whole. */
  aborted: boolean;
}

interface Created {
  projects: { id: string }[];
}

/** Prepares an account with projects before the app signs in as it. */
export async function accountWith(services: Services, ...batches: Record<string, unknown>[]) {
  const uid = `journey${Date.now()}${Math.floor(Math.random() * 1000)}`;
  await services.call('POST', '/auth/next-accounts', { uids: [uid] });
  const ids: string[] = [];
  for (const batch of batches) {
    const { projects } = await services.call<Created>('POST', '/projects', { uid, ...batch });
    ids.push(...projects.map((project) => project.id));
  }
  return { uid, ids };
}

/** Without a store review flow the rating screen opens a second after a request; back leaves it. */
/**
 * Waits until the modal screens have risen into place: a point read on a screen still entering
 * (the modals' "fade_from_bottom") is not where it will be pressed.
 */
export async function screensSettled(page: Page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="screen-motion"]')].every(
      (screen) => screen.getAnimations().length === 0,
    ),
  );
}

export async function closeRatingScreen(page: Page) {
  await expect(page).toHaveURL(/\/ratingModal$/, { timeout: 5_000 });
  await page.goBack();
}

/** Walks a new project from the sample to the overview step with the default choices. */
export async function sampleToOverview(page: Page) {
  await page.getByTestId('new-project-button').click();
  await page.getByTestId('source-sample').click();
  await page.getByTestId('preview-continue').click();
  await closeRatingScreen(page);
  await page.getByTestId('languages-continue').click();
  await page.getByTestId('lipsync-next').click();
  // The counter's number, in whichever language the page reads.
  await expect(page.getByTestId('wizard-step')).toHaveText(/5/);
}

/** Holds the page's uplink to `bytesPerSecond` (-1: no limit), so an upload can be watched. */
export async function uplinkBytesPerSecond(page: Page, bytesPerSecond: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond,
  });
}

/** Console entries of the page, as text with the styling marker removed. */
export class ConsoleLines {
  readonly lines: string[] = [];
  constructor(page: Page) {
    page.on('console', (message: ConsoleMessage) => this.lines.push(textOf(message)));
  }
}

function textOf(message: ConsoleMessage): string {
  const text = message.text();
  // Styled kit lines arrive as "%c<line> <css>": keep only the line itself.
  const styled = /^%c([\s\S]*) color: #[0-9a-f]{6}; font-weight: bold; background: #0F1015$/.exec(
    text,
  );
  return styled ? styled[1] : text;
}

export const test = base.extend<{
  services: Services;
  consoleLines: ConsoleLines;
  /** A first start: no consent confirmed yet, so the consent screen opens by itself. */
  isFirstStart: boolean;
}>({
  isFirstStart: [false, { option: true }],
  services: async ({ baseURL }, use) => {
    const services = new Services(baseURL!);
    await services.reset();
    await use(services);
  },
  consoleLines: async ({ page }, use) => {
    await use(new ConsoleLines(page));
  },
  context: async ({ context, isFirstStart }, use) => {
    // Journeys about other screens start as a returning user, whom the consent screen leaves
    // alone; the stored record is put in place before the app's first script runs.
    if (!isFirstStart) {
      await context.addInitScript((record) => {
        if (localStorage.getItem('consents') === null) localStorage.setItem('consents', record);
      }, CONFIRMED_CONSENTS);
    }
    // Journeys never leave this machine: every host but loopback is refused.
    await context.route('**/*', (route) => {
      const { hostname } = new URL(route.request().url());
      return LOOPBACK.has(hostname) ? route.continue() : route.abort('blockedbyclient');
    });
    await use(context);
  },
});

export { expect };
