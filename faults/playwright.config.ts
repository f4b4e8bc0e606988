import base from '../e2e/playwright.config';

/** The fault journeys: the same browser, build and local services as the journeys. */
export default { ...base, testDir: '.', testMatch: '**/*.faults.ts' };
