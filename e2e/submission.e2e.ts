import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  closeRatingScreen,
  expect,
  sampleToOverview,
  test,
  uplinkBytesPerSecond,
  type Services,
} from './fixtures';
import { LOOKS } from './layout';

const SAMPLE = path.resolve(__dirname, '..', 'bundle', 'sample_video', 'kestrip.mp4');

type Page = import('@playwright/test').Page;

/** From a new wizard with the sample to its last step. */
async function toOverviewStep(page: Page) {
  await page.goto('/');
  await sampleToOverview(page);
}

type FormSeen = {
  projectId: string | null;
  status: number;
  detail: string | null;
  parts: { name: string; value?: string }[];
};

type SeenPart = import('../devservices/src/backend/multipart').SeenPart;

/** A text field as the backend's parser reads one: no type of its own, so plain text. */
const field = (name: string, value: string): SeenPart => ({
  name,
  kind: 'field',
  contentType: 'text/plain',
  value,
});

/**
 * The same entries sent from the page as the browser's own FormData, for a fresh account,
 * and what the backend read of it: the reference for the app's wire format.
 */
async function browserFormData(page: Page, services: Services, parts: SeenPart[]) {
  const sample = readFileSync(SAMPLE).toString('base64');
  const { status, answer } = await page.evaluate(
    async ({ parts, sample }) => {
      const { idToken } = await (
        await fetch('/auth/v1/accounts:signUp', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{}',
        })
      ).json();
      const form = new FormData();
      for (const part of parts) {
        if (part.kind === 'field') form.append(part.name, part.value ?? '');
        else {
          const bytes = Uint8Array.from(atob(sample), (char) => char.charCodeAt(0));
          form.append(part.name, new File([bytes], part.filename!, { type: part.contentType }));
        }
      }
      const response = await fetch('/api/v1/projects/', {
        method: 'POST',
        body: form,
        headers: {
          Authorization: idToken,
          'X-App-Version': '3.0',
          'X-App-Platform': 'android',
          'X-Purchase-Profile-Id': '',
        },
      });
      return { status: response.status, answer: await response.text() };
    },
    { parts, sample },
  );
  expect(status, answer).toBe(201);
  const projectId = (JSON.parse(answer) as { id: string }).id;
  const { forms } = await services.call<{
    forms: { projectId: string | null; parts: SeenPart[] }[];
  }>('GET', '/forms');
  return forms.find((seen) => seen.projectId === projectId)!;
}

test.describe('making a project from start to end', () => {
  test('from the sample through every step to a READY card, the upload counted on Create', async ({
    page,
    services,
  }) => {
    test.setTimeout(90_000);
    await page.clock.install();
    await page.goto('/');
    await page.getByTestId('new-project-button').click();
    await page.getByTestId('source-sample').click();
    await expect(page.getByTestId('wizard-step')).toHaveText('Step 2');
    await page.getByTestId('preview-continue').click();

    await expect(page.getByTestId('wizard-step')).toHaveText('Step 3');
    await closeRatingScreen(page);
    await page.getByTestId('language-es').click();
    await page.getByTestId('languages-continue').click();

    await expect(page.getByTestId('wizard-step')).toHaveText('Step 4');
    await page.getByTestId('lipsync-switch').click();
    await page.getByTestId('lipsync-next').click();

    await expect(page.getByTestId('wizard-step')).toHaveText('Step 5');
    await page.getByTestId('overview-name').fill('Holiday in Kraków 2026');

    // A slow uplink, so the share sent can be seen on the button.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 16 * 1024,
    });
    await page.getByTestId('overview-create').click();
    await expect(page.getByTestId('overview-create')).toContainText(/Create \d+%/);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });

    await expect(page.getByTestId('new-project-button')).toBeVisible({ timeout: 30_000 });
    await closeRatingScreen(page);
    const card = page.getByRole('button', { name: 'Holiday in Kraków 2026' });
    await expect(card).toBeVisible();
    const id = (await card.getAttribute('data-testid'))!.replace('project-card-', '');
    await expect(page.getByTestId(`project-card-${id}`).getByTestId('badge-pending')).toBeVisible();

    // The backend received the sample's bytes and the form's choices.
    expect((await services.bytes(`/projects/${id}/input`)).equals(readFileSync(SAMPLE))).toBe(true);
    const { forms } = await services.call<{
      forms: {
        projectId: string | null;
        contentType: string;
        parts: SeenPart[];
      }[];
    }>('GET', '/forms');
    const form = forms.find((seen) => seen.projectId === id)!;
    const sample = readFileSync(SAMPLE);
    // Part for part what the browser's own FormData of the same entries puts on the wire.
    expect(form.contentType).toMatch(
      /^multipart\/form-data; boundary=----WebKitFormBoundary\w{16}$/,
    );
    expect(form.parts).toEqual([
      field('target_language', 'es'),
      field('name', 'Holiday in Kraków 2026'),
      field('email', ''),
      field('is_lipsync_enabled', 'true'),
      {
        name: 'input_file_bytes',
        kind: 'file',
        contentType: 'video/mp4',
        filename: 'Holiday in Kraków 2026.mp4',
        byteLength: sample.length,
        sha256: createHash('sha256').update(sample).digest('hex'),
      },
    ]);
    const reference = await browserFormData(page, services, form.parts);
    expect(reference.parts).toEqual(form.parts);

    // The local pipeline finishes within seconds; the list's next poll, a minute on, shows it.
    await page.waitForTimeout(3000);
    await page.clock.runFor(60_000);
    await expect(page.getByTestId(`project-card-${id}`).getByTestId('badge-pending')).toHaveCount(
      0,
      {
        timeout: 15_000,
      },
    );
  });
});

for (const { locale, viewport } of LOOKS) {
  test.describe(`a refused creation (${locale} at ${viewport.width} × ${viewport.height})`, () => {
    test.use({ locale, viewport });

    test('keeps the draft and its message above Create until the next press, which creates', async ({
      page,
      services,
    }) => {
      await toOverviewStep(page);
      const name = page.getByTestId('overview-name');
      const draftName = await name.inputValue();

      await services.backendFault({ operation: 'create', mode: 'status', status: 500 });
      const create = page.getByTestId('overview-create');
      await create.click();
      const refusal = 'Request failed with status code 500';
      await expect(page.getByTestId('toast')).toHaveText(refusal);
      const failure = page.getByTestId('overview-failure');
      await expect(failure).toHaveText(refusal);
      await expect(page.getByTestId('wizard-step')).toHaveText(/5/);
      await expect(name).toHaveValue(draftName);
      // The toast goes; the message stays, whole, between the form and Create.
      await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5_000 });
      await expect(failure).toBeInViewport({ ratio: 1 });
      const failureBox = (await failure.boundingBox())!;
      const createBox = (await create.boundingBox())!;
      expect(failureBox.y + failureBox.height).toBeLessThanOrEqual(createBox.y);
      await expect(create).toBeInViewport({ ratio: 1 });
      await page.screenshot({
        path: `test-results/create-refused-${locale}-${viewport.width}.png`,
      });

      // Slowed, so the next press is seen going up: the old message went with the press.
      await uplinkBytesPerSecond(page, 64 * 1024);
      await create.click();
      await expect(create).toBeDisabled();
      await expect(failure).toHaveCount(0);
      await uplinkBytesPerSecond(page, -1);
      await expect(page.getByTestId('new-project-button')).toBeVisible({ timeout: 30_000 });
      await closeRatingScreen(page);
      await expect(page.getByRole('button', { name: draftName })).toBeVisible();
    });
  });
}

test.describe('discarded and hung uploads', () => {
  test('Discard during an upload stops it: nothing is made, and the next wizard is left alone', async ({
    page,
    services,
  }) => {
    test.setTimeout(90_000);
    await toOverviewStep(page);
    await page.getByTestId('overview-name').fill('Thrown away');
    // Slow enough that the sample is still going up when the user leaves.
    await uplinkBytesPerSecond(page, 8 * 1024);
    await page.getByTestId('overview-create').click();
    await expect(page.getByTestId('overview-create')).toContainText(/Create \d+%/);
    await page.goBack();
    await expect(page.getByTestId('alert-dialog')).toContainText('Discard Your Changes?');
    await page.getByTestId('alert-button-1').click();
    await expect(page.getByTestId('new-project-button')).toBeVisible();

    // A new wizard, with a video of its own in the draft, on its second step.
    await page.getByTestId('new-project-button').click();
    await page.getByTestId('source-sample').click();
    await expect(page.getByTestId('wizard-step')).toHaveText('Step 2');

    // The backend saw the upload end (an upload left to run would end, slowly, in a project).
    const forms = async () => (await services.call<{ forms: FormSeen[] }>('GET', '/forms')).forms;
    await expect.poll(async () => (await forms())[0]?.status ?? 0, { timeout: 30_000 }).not.toBe(0);
    const [discarded, ...others] = await forms();
    expect(others).toEqual([]);
    expect(discarded.projectId).toBeNull();
    expect(discarded.detail).toMatch(/broke off/);
    // Nothing of the old wizard reaches the new one.
    await page.waitForTimeout(1_000);
    await expect(page).toHaveURL(/\/newProjectModal$/);
    await expect(page.getByTestId('wizard-step')).toHaveText('Step 2');
    expect(await page.getByTestId('toast').allTextContents()).toEqual([]);

    // The Projects tab, fetched afresh, holds no project of the discarded wizard.
    await page.goBack();
    await page.getByTestId('alert-button-1').click();
    await page.reload();
    await expect(page.getByTestId('new-project-button')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Thrown away' })).toHaveCount(0);
  });

  test('Discard while the video is still being read for the upload: no request, no message', async ({
    page,
    services,
  }) => {
    await toOverviewStep(page);
    // The sample's bytes are held back, so the upload is still putting its body together.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let isRead = false;
    await page.route(/kestrip[^/]*\.mp4/, async (route) => {
      isRead = true;
      await held;
      await route.continue().catch(() => undefined);
    });
    await page.getByTestId('overview-create').click();
    await expect.poll(() => isRead).toBe(true);
    await page.goBack();
    await page.getByTestId('alert-button-1').click();
    await expect(page.getByTestId('new-project-button')).toBeVisible();
    // A toast stays for two seconds, so a look now and one after the read would have ended
    // catch any message; a retrying check would wait for one to go away.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('toast').allTextContents()).toEqual([]);
    release();
    await page.waitForTimeout(500);
    expect(await page.getByTestId('toast').allTextContents()).toEqual([]);
    const { forms } = await services.call<{ forms: FormSeen[] }>('GET', '/forms');
    expect(forms).toEqual([]);
  });

  test('a backend that takes the whole upload and never answers: two minutes on, the creation waits, the list is asked, and it is made once', async ({
    page,
    services,
  }) => {
    test.setTimeout(90_000);
    await page.clock.install();
    await toOverviewStep(page);
    await page.getByTestId('overview-name').fill('Unanswered');
    await services.backendFault({ operation: 'create', mode: 'hang' });
    await page.getByTestId('overview-create').click();
    // The backend has read the last byte and stays silent.
    await expect
      .poll(async () => (await services.hungCalls()).calls)
      .toEqual([{ operation: 'create', isBodyComplete: true }]);
    // The page has seen its last byte go by the time the backend has read it; a moment more
    // lets its upload events land before the clock is moved.
    await page.waitForTimeout(500);

    await page.clock.runFor(118_000);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await expect(page.getByTestId('overview-name')).not.toBeEditable();
    const before = (await services.requests()).length;
    await page.clock.runFor(2_500);
    // Whether the project was made nobody can tell: the creation waits to go again.
    await expect(page.getByTestId('toast')).toHaveText(
      'No connection right now. Your project will be sent as soon as the connection returns.',
    );
    await expect(page.getByTestId('new-project-button')).toBeVisible();
    await expect(page.getByTestId(/^waiting-card-/)).toHaveCount(1);

    // The next try first asks the list for a project of that name, then sends the form.
    await page.clock.runFor(5_000);
    await expect(page.getByRole('button', { name: 'Unanswered' })).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.getByTestId(/^waiting-card-/)).toHaveCount(0);
    const after = (await services.requests())
      .slice(before)
      .map(({ method, path }) => `${method} ${path}`);
    // Logged as each call ends: the hung call (broken off by the app), the list, the new form.
    const listed = after.findIndex((call) => call.startsWith('GET /api/v1/projects/?'));
    const created = after.lastIndexOf('POST /api/v1/projects/');
    expect(listed).toBeGreaterThanOrEqual(0);
    expect(created).toBeGreaterThan(listed);
    const { forms } = await services.call<{ forms: FormSeen[] }>('GET', '/forms');
    expect(forms.filter((form) => form.projectId !== null)).toHaveLength(1);
  });
});
