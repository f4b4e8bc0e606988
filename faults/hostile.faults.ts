import type { BrowserContext, Page } from '@playwright/test';

import { accountWith, expect, test } from '../e2e/fixtures';
import { QUIET_CHROMIUM_ARGS } from '../scripts/lib/chromiumArgs';

const port = Number(process.env.LINVORA_E2E_PORT || 8797);
const services = `http://127.0.0.1:${port}`;
/** A foreign name that this browser resolves to 127.0.0.1, as a rebound DNS name would. */
const REBOUND = 'rebound.example';

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      ...QUIET_CHROMIUM_ARGS,
      '--disable-quic',
      // Newer Chromiums hold back a public page's requests to loopback themselves; other
      // browsers and older ones do not, so the services' own guard is what is tried here.
      '--disable-features=LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests,PrivateNetworkAccessSendPreflights',
      `--host-resolver-rules=MAP ${REBOUND} 127.0.0.1`,
    ],
  },
});

/** Serves `origin`'s page from the test itself: no request leaves this machine. */
async function hostilePage(context: BrowserContext, origin: string): Promise<Page> {
  await context.route(`${origin}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>elsewhere</title>' }),
  );
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  return page;
}

/** What the page's script gets from a request: a status it may read, or the failure. */
function attempt(page: Page, url: string, init: RequestInit) {
  return page.evaluate(
    async ({ url, init }) => {
      try {
        const response = await fetch(url, init);
        return { status: response.status, type: response.type, text: await response.text() };
      } catch (error) {
        return { failed: String(error) };
      }
    },
    { url, init: init as Record<string, unknown> },
  );
}

test.describe('pages of other sites cannot drive the local services', () => {
  for (const origin of ['https://evil.example', 'http://localhost:8082']) {
    test(`a page of ${origin}`, async ({ context, services: control }) => {
      const { uid, ids } = await accountWith(control, { count: 2, name: 'Kept' });
      await control.call('POST', '/pace', { seconds: 9 });
      const page = await hostilePage(context, origin);

      // What any page may send without asking first: a no-cors POST with a text body.
      for (const [route, body] of [
        ['/reset', '{}'],
        ['/pace', '{"seconds":0}'],
        ['/backend/faults', '{"operation":"list","mode":"hang","count":99}'],
      ]) {
        const sent = await attempt(page, `${services}/__control${route}`, {
          method: 'POST',
          mode: 'no-cors',
          headers: { 'Content-Type': 'text/plain' },
          body,
        });
        expect(sent, route).toMatchObject({ type: 'opaque' });
      }
      // Reads that need a CORS grant: the forms list and a token minted for another account.
      const forms = await attempt(page, `${services}/__control/forms`, {});
      expect(forms).toHaveProperty('failed');
      const minted = await attempt(page, `${services}/__control/auth/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ uid, ttlSeconds: 600 }),
      });
      expect(minted).toHaveProperty('failed');
      const listed = await attempt(page, `${services}/api/v1/projects/`, {
        headers: { Authorization: 'x', 'X-App-Version': '3.0', 'X-App-Platform': 'android' },
      });
      expect(listed).toHaveProperty('failed');

      // Nothing was done: the account, its projects, the pace and the faults are as they were.
      const { idToken } = await control.call<{ idToken: string }>('POST', '/auth/token', {
        uid,
        ttlSeconds: 60,
      });
      const projects = await fetch(`${services}/api/v1/projects/`, {
        headers: { Authorization: idToken, 'X-App-Version': '3.0', 'X-App-Platform': 'android' },
      });
      expect(projects.status).toBe(200);
      expect(((await projects.json()) as { id: string }[]).map((p) => p.id).sort()).toEqual(
        [...ids].sort(),
      );
      expect(await control.call('GET', '/pace')).toEqual({ seconds: 9 });
      expect(await control.call('GET', '/backend/faults')).toEqual({ faults: [] });
    });
  }

  test('a foreign name that resolves to this machine is not served the app', async ({
    context,
    page,
  }) => {
    // The name is mapped to loopback inside this browser, so it may pass the loopback-only route.
    await context.route(`http://${REBOUND}:${port}/**`, (route) => route.continue());
    const response = await page.goto(`http://${REBOUND}:${port}/`);
    expect(response?.status()).toBe(421);
    await expect(page.getByTestId('new-project-button')).toHaveCount(0);
    const health = await attempt(page, `http://${REBOUND}:${port}/remoteconfig/v1/values`, {});
    expect(health).toMatchObject({ status: 421 });
    expect(JSON.stringify(health)).not.toContain('videoCreationRemoteConfig');
  });
});
