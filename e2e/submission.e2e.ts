import { readFileSync } from 'node:fs';
import path from 'node:path';

import { closeRatingScreen, expect, sampleToOverview, test } from './fixtures';

const SAMPLE = path.resolve(__dirname, '..', 'bundle', 'sample_video', 'kestrip.mp4');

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
        parts: { name: string; value?: string; filename?: string }[];
      }[];
    }>('GET', '/forms');
    const form = forms.find((seen) => seen.projectId === id)!;
    expect(form.parts.map((part) => part.name)).toEqual([
      'target_language',
      'name',
      'email',
      'is_lipsync_enabled',
      'input_file_bytes',
    ]);
    expect(form.parts.find((part) => part.name === 'is_lipsync_enabled')?.value).toBe('true');
    expect(form.parts.find((part) => part.name === 'target_language')?.value).toBe('es');
    expect(form.parts.at(-1)?.filename).toBe('Holiday in Kraków 2026.mp4');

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

  test('a refused creation keeps the draft, and Create works again', async ({ page, services }) => {
    await page.goto('/');
    await sampleToOverview(page);

    await services.call('POST', '/backend/faults', {
      operation: 'create',
      mode: 'status',
      status: 500,
      count: 1,
    });
    await page.getByTestId('overview-create').click();
    await expect(page.getByTestId('toast')).toHaveText('Request failed with status code 500');
    await expect(page.getByTestId('wizard-step')).toHaveText('Step 5');
    await expect(page.getByTestId('overview-name')).toHaveValue('My Project 1');
    await page.getByTestId('overview-create').click();
    await expect(page.getByTestId('new-project-button')).toBeVisible({ timeout: 30_000 });
  });
});
