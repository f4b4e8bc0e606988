import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { BuildEnv } from './frame/buildSettings';

// The config loader cannot follow TypeScript imports, so the shared settings reader
// is loaded through tsx (a dev dependency, present wherever the app is exported).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const { ENV_NAMES, readBuildSettings } = require('tsx/cjs/api').require(
  './frame/buildSettings.ts',
  __filename,
) as typeof import('./frame/buildSettings');

export default ({ config }: ConfigContext): ExpoConfig => {
  const env: BuildEnv = {};
  for (const [key, name] of Object.entries(ENV_NAMES)) {
    env[key as keyof BuildEnv] = process.env[name];
  }
  // Fails the export of a release build with a plain-http origin or a missing key.
  const settings = readBuildSettings(env);
  return {
    ...config,
    name: 'Linvora',
    slug: 'linvora',
    version: '3.0',
    scheme: 'linvora',
    platforms: ['android', 'web'],
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    backgroundColor: '#000014',
    android: {
      package: settings.androidPackage,
      allowBackup: false,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Linvora',
      backgroundColor: '#000014',
    },
    plugins: ['expo-router'],
    experiments: {
      typedRoutes: false,
    },
  };
};
