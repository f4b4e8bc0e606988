const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// SDKs that only platform/ may import: every other folder reaches them through an adapter.
const WRAPPED_SDKS = [
  'expo-localization',
  'expo-image-picker',
  'expo-media-library',
  'expo-file-system',
  'expo-sharing',
  'expo-asset',
  'expo-store-review',
  'expo-web-browser',
  '@react-native-firebase/*',
  '@react-native-async-storage/async-storage',
  'mixpanel-react-native',
  'react-native-appsflyer',
  '@amplitude/analytics-react-native',
  '@ffmpeg/*',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'test-results/*',
      'node_modules/*',
      'devservices/.data/*',
      '.expo/*',
      'android/*',
      'bench/out/*',
      '*.json',
    ],
  },
  {
    files: ['**/*.{ts,tsx,js,jsx,mjs}'],
    ignores: ['platform/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message: 'Platform checks belong in platform/: add or extend an adapter there.',
        },
        {
          selector: "MemberExpression[object.name='Platform'][property.name='select']",
          message: 'Platform checks belong in platform/: add or extend an adapter there.',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: WRAPPED_SDKS,
              message: 'This SDK is wrapped by an adapter in platform/; import the adapter.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    ignores: ['platform/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'Platform', property: 'OS', message: 'Platform checks belong in platform/.' },
      ],
    },
  },
  {
    // Node scripts and configuration files.
    files: ['scripts/**/*.{js,mjs}', 'testing/**/*.{js,mjs}', '*.config.js'],
    languageOptions: { globals: { ...require('globals').node } },
  },
  {
    // Playwright fixtures hand values on with `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // jest.mock factories are hoisted above imports, so they can only require.
    files: ['**/__tests__/**', 'faults/**', 'testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
