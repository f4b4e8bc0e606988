/** The fault cases: the app's parts tried against bad input and failing services, on purpose. */
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/faults/**/*.faults.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
