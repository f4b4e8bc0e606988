/** Unit and component tests run against the Android implementations of the platform layer. */
module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/testing/jest/environment.js',
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '/devservices/',
    '/e2e/',
    '/dist/',
    '/bench/',
    '/faults/',
  ],
  setupFilesAfterEnv: ['<rootDir>/testing/jest/setup.ts'],
  globalSetup: '<rootDir>/testing/jest/globalSetup.js',
  globalTeardown: '<rootDir>/testing/jest/globalTeardown.js',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|jotai|@tanstack|@amplitude|mixpanel-react-native|react-native-appsflyer|standard-navigation))',
  ],
};
