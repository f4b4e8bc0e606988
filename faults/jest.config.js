/** The fault cases: the app's parts tried against bad input and failing services, on purpose. */
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/faults/**/*.faults.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // One file after another in one process: faults are armed on the shared local services per
  // operation, and a case in another file must not meet a fault set for this one.
  maxWorkers: 1,
};
