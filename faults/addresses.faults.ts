import type { Page } from '@playwright/test';

import { expect, test } from '../e2e/fixtures';

type Screen = 'projects' | 'settings' | 'not-found';

const SHOWN: Record<Screen, (page: Page) => ReturnType<Page['getByTestId']>> = {
  projects: (page) => page.getByTestId('new-project-button'),
  settings: (page) => page.getByTestId('settings-view'),
  'not-found': (page) => page.getByTestId('not-found'),
};

// Addresses typed or pasted by hand: runs of slashes (which the browser's history reads as a
// host name), the names of pages the router would otherwise make up on its own, and broken
// percent escapes.
const ODD_ADDRESSES: { address: string; screen: Screen; pathname: string }[] = [
  { address: '//settings', screen: 'settings', pathname: '/settings' },
  { address: '///settings', screen: 'settings', pathname: '/settings' },
  { address: '//settings//?from=mail#top', screen: 'settings', pathname: '/settings/' },
  { address: '//', screen: 'projects', pathname: '/' },
  { address: '//no//such/place', screen: 'not-found', pathname: '/no/such/place' },
  { address: '/_sitemap', screen: 'not-found', pathname: '/_sitemap' },
  { address: '/_sitemap/', screen: 'not-found', pathname: '/_sitemap/' },
  { address: '//_sitemap', screen: 'not-found', pathname: '/_sitemap' },
  { address: '/+not-found', screen: 'not-found', pathname: '/+not-found' },
  // Files of the route folder that are no screens.
  { address: '/_layout', screen: 'not-found', pathname: '/_layout' },
  { address: '/+native-intent', screen: 'not-found', pathname: '/+native-intent' },
  { address: '/settings/extra', screen: 'not-found', pathname: '/settings/extra' },
  // Percent signs that decode to nothing.
  { address: '/%E0%A4%A', screen: 'not-found', pathname: '/%E0%A4%A' },
  { address: '/settings%', screen: 'not-found', pathname: '/settings%' },
];

test.describe('odd addresses', () => {
  for (const { address, screen, pathname } of ODD_ADDRESSES) {
    test(`"${address}" opens the app on the ${screen} screen`, async ({
      page,
      baseURL,
      services,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // Joined by hand: a path that begins with "//" would replace the host if resolved.
      await page.goto(`${baseURL}${address}`);
      await expect(SHOWN[screen](page)).toBeVisible();
      const url = new URL(page.url());
      expect(url.origin).toBe(baseURL);
      expect(url.pathname).toBe(pathname);
      // The router's own list of route files never shows.
      await expect(page.getByText('System Information')).toHaveCount(0);
      await expect(page.getByText('_layout.tsx')).toHaveCount(0);
      expect(errors).toEqual([]);
      void services;
    });
  }

  test('back from "//settings" lands on the Projects tab, as from "/settings"', async ({
    page,
    baseURL,
    services,
  }) => {
    await page.goto(`${baseURL}//settings`);
    await expect(SHOWN.settings(page)).toBeVisible();
    // The navigator writes its first state to the history a moment after the first frame; a
    // back pressed within that moment (no person's) could be written over, as the other
    // back journeys also wait for.
    await page.waitForTimeout(300);
    await page.goBack();
    await expect(page).toHaveURL(`${baseURL}/`);
    await expect(SHOWN.projects(page)).toBeVisible();
    void services;
  });
});
