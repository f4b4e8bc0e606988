/** The fault cases: the app's parts tried against bad input and failing services, on purpose. */
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/faults/**/*.faults.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // The files run one after another in this process (see scripts/faults.mjs), where the query
  // caches' five-minute clean-up timers would hold it open after the last file has passed.
  forceExit: true,
};
