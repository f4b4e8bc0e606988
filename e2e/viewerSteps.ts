import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** Opens a project's viewer from its card. */
export async function openViewer(page: Page, id: string) {
  await page.getByTestId(`project-card-${id}`).click();
  await expect(page).toHaveURL(/\/videoModal$/);
  await expect(page.getByTestId('video-modal')).toBeVisible();
}

/**
 * A browser has no store review flow, so every opening brings the rating screen up a
 * moment later; going back returns to the viewer, which kept playing beneath it.
 */
export async function leaveReviewPrompt(page: Page) {
  await expect(page).toHaveURL(/\/ratingModal$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/videoModal$/);
}

export const videoState = (page: Page) =>
  page.locator('[data-testid="video-modal"] video').evaluate((video: HTMLVideoElement) => ({
    time: video.currentTime,
    duration: video.duration,
    isPaused: video.paused,
  }));

const STREAM_PATH = /^\/api\/v1\/projects\/shares\/[^/]+\/stream$/;

/** Every address under the backend's projects that the page asked for, opening by opening. */
export function watchProjectAddresses(page: Page) {
  const seen = { opening: 0, streams: [] as Set<string>[], others: [] as string[] };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (STREAM_PATH.test(url.pathname)) (seen.streams[seen.opening] ??= new Set()).add(url.href);
    else if (url.pathname.startsWith('/api/v1/'))
      seen.others.push(`${request.method()} ${url.pathname}`);
  });
  return seen;
}

/** The address the app must build from the share token of the next share answer. */
export async function nextStreamAddress(page: Page, open: () => Promise<void>, timeout = 10_000) {
  const share = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' && response.url().endsWith('/projects/shares/'),
    { timeout },
  );
  await open();
  const { jwt } = (await (await share).json()) as { jwt: string };
  return new URL(`/api/v1/projects/shares/${encodeURIComponent(jwt)}/stream`, page.url()).href;
}
