const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const userTextRule = require('./scripts/eslint/userTextRule');

// SDKs that only platform/ may import: every other folder reaches them through an adapter.
const WRAPPED_SDKS = [
  'expo-localization',
  'expo-image-picker',
  'expo-media-library',
  'expo-file-system',
  'expo-network',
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
  'react-native-gesture-handler',
  'expo-share-intent',
  'expo-share-intent/*',
  'expo-background-task',
  'expo-task-manager',
];

// The layers of the app, lowest first (ARCHITECTURE.md draws them). A folder may import its own
// layer's files and the layers below; folders that share a layer do not import one another.
// `frame` is the middle of frame/: everything but its ground (`frame/base`) and its roof
// (`frame/shell`).
const LAYERS = [
  ['frame/base'],
  ['platform'],
  ['bundle', 'strings'],
  ['services'],
  ['frame'],
  ['projects'],
  ['viewer', 'wizard', 'settings'],
  ['frame/shell'],
  ['app'],
];

// A folder as an importer, and as an import: `frame` is frame/ without its ground and roof.
const importerPaths = (folder) =>
  folder === 'frame' ? ['./frame/*.{ts,tsx}', './frame/!(base|shell)/**'] : [`./${folder}`];
const importedExcept = (imported) => (imported === 'frame' ? ['./base', './shell'] : []);
const shown = (folder) => (folder === 'frame' ? 'the middle of frame' : folder);

const layerZones = LAYERS.flatMap((layer, index) => {
  const above = LAYERS.slice(index + 1).flat();
  return layer.flatMap((importer) =>
    [...layer.filter((peer) => peer !== importer), ...above].map((imported) => ({
      target: importerPaths(importer),
      from: `./${imported}`,
      except: importedExcept(imported),
      message: `${shown(importer)}/ may not import ${shown(imported)}/: see the layers in ARCHITECTURE.md.`,
    })),
  );
});

// Texts the product fixes in English whatever the interface language; every other text a user
// meets comes from the string tables.
const FIXED_ENGLISH = [
  'Edit',
  'Cancel',
  'Failed',
  'Ready in',
  '...',
  'Share',
  'Save',
  'Video downloaded successfully',
  'Please enter video name.',
  'Next',
  "This screen doesn't exist.",
  'Go to home screen!',
];

const WRAPPED_SDKS_RULE = {
  group: WRAPPED_SDKS,
  message: 'This SDK is wrapped by an adapter in platform/; import the adapter.',
};

const PARENT_PATHS = {
  group: ['../*', '../**'],
  message: "Reach another folder by its '@/' path; './' is for the file's own folder.",
};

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
          patterns: [WRAPPED_SDKS_RULE],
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
    // Imports point down the layers and never run in a circle. Tests may reach anything.
    files: ['**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // One import style in the app: a file's own folder by `./`, any other by the `@/` path.
    files: [
      '{app,frame,services,strings,projects,wizard,viewer,settings,bundle,testing}/**/*.{ts,tsx}',
    ],
    rules: { 'no-restricted-imports': ['error', { patterns: [WRAPPED_SDKS_RULE, PARENT_PATHS] }] },
  },
  {
    // A screen of the wizard reads and changes the draft one way: through `useDraft`.
    files: ['wizard/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            WRAPPED_SDKS_RULE,
            PARENT_PATHS,
            {
              group: ['@/projects/draft/newProjectState'],
              message:
                'A wizard screen reaches the draft through useDraft (wizard/state/useDraft).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PARENT_PATHS] }] },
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
    // The consent and privacy screens are fixed in English as a whole.
    files: ['{app,frame,projects,wizard,viewer,settings,platform}/**/*.tsx'],
    ignores: [
      '**/__tests__/**',
      'settings/AnalyticConsentModalView.tsx',
      'settings/PrivacyModalView.tsx',
    ],
    plugins: { linvora: { rules: { 'user-text': userTextRule } } },
    rules: { 'linvora/user-text': ['error', { fixedTexts: FIXED_ENGLISH }] },
  },
  {
    // jest.mock factories are hoisted above imports, so they can only require.
    files: ['**/__tests__/**', 'faults/**', 'testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
