#!/usr/bin/env node
// Everything of the Android build that this machine can prove without Gradle: the native
// project that prebuild generates (its manifest checked), and the Hermes bundle of the app.
// The project is generated in a temporary copy, so the working tree never gets an android/.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { promises as fsp } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'dist',
  'dist-e2e',
  'test-results',
  '.expo',
  'bench/out',
  'devservices/.data',
]);
const PLACEHOLDER = 'placeholder-google-services.json';
const ANDROID_TEMPLATE = 'expo-template-bare-minimum@~56.0.0';

function run(command, args, options) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

// A google-services.json in the shape the Google services plugin reads, naming nothing real:
// the check needs a file to copy, not a Firebase project.
function placeholderGoogleServices(packageName) {
  return JSON.stringify(
    {
      project_info: {
        project_number: '000000000000',
        project_id: 'linvora-placeholder-for-checks',
        storage_bucket: 'linvora-placeholder-for-checks.appspot.com',
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000000000',
            android_client_info: { package_name: packageName },
          },
          oauth_client: [],
          api_key: [{ current_key: 'placeholder-not-a-key' }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    },
    null,
    2,
  );
}

const failures = [];
const check = (isTrue, what) => {
  console.log(`${isTrue ? 'ok  ' : 'FAIL'} ${what}`);
  if (!isTrue) failures.push(what);
};

async function checkManifest(project, packageName) {
  const { AndroidConfig } = require('expo/config-plugins');
  const { APP_PERMISSIONS, REMOVED_PERMISSIONS } = require('tsx/cjs/api').require(
    './expo/withExactPermissions.ts',
    import.meta.url,
  );
  const main = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(project, 'android/app/src/main/AndroidManifest.xml'),
  );
  const application = main.manifest.application?.[0]?.$ ?? {};
  check(application['android:allowBackup'] === 'false', 'android:allowBackup is false');
  check(
    application['android:usesCleartextTraffic'] !== 'true',
    'the main manifest allows no cleartext traffic',
  );
  const debugText = await fsp
    .readFile(path.join(project, 'android/app/src/debug/AndroidManifest.xml'), 'utf8')
    .catch(() => '');
  check(
    /android:usesCleartextTraffic="true"/.test(debugText),
    'debug builds allow cleartext (for the local services on loopback)',
  );

  const entries = (main.manifest['uses-permission'] ?? []).map((entry) => entry.$);
  const kept = entries.filter((entry) => entry['tools:node'] !== 'remove');
  const describe = (entry) =>
    `${entry['android:name']}${entry['android:maxSdkVersion'] ? `<=${entry['android:maxSdkVersion']}` : ''}`;
  const expected = APP_PERMISSIONS.map((p) =>
    describe({
      'android:name': p.name,
      'android:maxSdkVersion': p.maxSdkVersion === undefined ? undefined : String(p.maxSdkVersion),
    }),
  ).sort();
  const actual = kept.map(describe).sort();
  check(
    JSON.stringify(actual) === JSON.stringify(expected),
    `exactly the expected permissions: ${actual.join(', ')}`,
  );
  const removed = new Set(
    entries
      .filter((entry) => entry['tools:node'] === 'remove')
      .map((entry) => entry['android:name']),
  );
  check(
    REMOVED_PERMISSIONS.every((name) => removed.has(name)),
    "the modules' unneeded permissions are removed at merge",
  );
  const { NOTIFICATION_CHANNEL } = require('tsx/cjs/api').require(
    '../platform/notifications/channel.ts',
    import.meta.url,
  );
  const { APP_NAME } = require('tsx/cjs/api').require('../frame/base/appInfo.ts', import.meta.url);
  check(
    NOTIFICATION_CHANNEL.name === APP_NAME,
    `notifications go to a channel named for the app: ${NOTIFICATION_CHANNEL.name}`,
  );
  const { PUSH_AUTO_INIT } = require('tsx/cjs/api').require(
    './expo/withoutPushRegistration.ts',
    import.meta.url,
  );
  const pushAutoInit = (main.manifest.application?.[0]?.['meta-data'] ?? []).find(
    (entry) => entry.$['android:name'] === PUSH_AUTO_INIT,
  );
  check(
    pushAutoInit?.$['android:value'] === 'false',
    'the device is never registered for push messages',
  );

  const activity = main.manifest.application?.[0]?.activity?.find(
    (entry) => entry.$['android:name'] === '.MainActivity',
  );
  const schemes = (activity?.['intent-filter'] ?? [])
    .flatMap((filter) => filter.data ?? [])
    .map((data) => data.$['android:scheme'])
    .filter(Boolean);
  check(
    schemes.includes('linvora') &&
      schemes.every((scheme) => ['linvora', packageName].includes(scheme)),
    `deep links only under the app's own schemes: ${[...new Set(schemes)].join(', ')}`,
  );

  // Offered in the share sheet for one video and for text, and for nothing else.
  const { SHARE_INTENT_TYPES } = require('tsx/cjs/api').require(
    './expo/shareIntentTypes.ts',
    import.meta.url,
  );
  const filters = (activity?.['intent-filter'] ?? []).map((filter) => ({
    actions: (filter.action ?? []).map((action) => action.$['android:name']),
    types: (filter.data ?? []).map((data) => data.$['android:mimeType']).filter(Boolean),
  }));
  const sharing = filters.filter((filter) =>
    filter.actions.some((action) => /\.SEND(_MULTIPLE)?$/.test(action)),
  );
  check(
    sharing.length > 0 &&
      sharing.every(
        (filter) =>
          filter.actions.length === 1 && filter.actions[0] === 'android.intent.action.SEND',
      ) &&
      JSON.stringify(sharing.flatMap((filter) => filter.types).sort()) ===
        JSON.stringify([...SHARE_INTENT_TYPES].sort()),
    `shares taken: SEND of ${sharing.flatMap((filter) => filter.types).join(', ') || 'nothing'}`,
  );
  const { WORK_FOREGROUND_SERVICE } = require('tsx/cjs/api').require(
    './expo/withoutForegroundService.ts',
    import.meta.url,
  );
  const services = main.manifest.application?.[0]?.service ?? [];
  check(
    services.some(
      (service) =>
        service.$['android:name'] === WORK_FOREGROUND_SERVICE &&
        service.$['tools:node'] === 'remove',
    ) &&
      services.every(
        (service) =>
          service.$['tools:node'] === 'remove' || !service.$['android:foregroundServiceType'],
      ),
    "no foreground service: the scheduler's own is removed at merge",
  );
  check(
    !kept.some((entry) => /FOREGROUND_SERVICE|EXACT_ALARM/.test(entry['android:name'])),
    'no foreground-service or exact-alarm permission',
  );

  const appGradle = await fsp.readFile(path.join(project, 'android/app/build.gradle'), 'utf8');
  const rootGradle = await fsp.readFile(path.join(project, 'android/build.gradle'), 'utf8');
  check(
    /com\.google\.gms\.google-services/.test(appGradle) &&
      /com\.google\.gms:google-services/.test(rootGradle),
    "the Firebase plugin's Google services step is applied",
  );
  const copied = await fsp
    .readFile(path.join(project, 'android/app/google-services.json'), 'utf8')
    .catch(() => '');
  check(copied.includes(packageName), 'the Google services file is copied into the project');
  check(appGradle.includes(`applicationId '${packageName}'`), `application id ${packageName}`);
  check(/versionName "3\.0"/.test(appGradle), 'version name 3.0');

  const properties = await fsp.readFile(path.join(project, 'android/gradle.properties'), 'utf8');
  const property = (name) =>
    new RegExp(`^${name.replace(/\./g, '\\.')}=(.*)$`, 'm').exec(properties)?.[1];
  check(property('android.compileSdkVersion') === '36', 'compile SDK 36');
  check(property('android.targetSdkVersion') === '36', 'target SDK 36');
  check(property('android.minSdkVersion') === '24', 'minimum SDK 24');
  check(
    property('expo.useLegacyPackaging') === 'false',
    'native libraries stored uncompressed (16 KB page alignment)',
  );
  check(property('hermesEnabled') === 'true', 'Hermes is the JavaScript engine');
}

async function main() {
  const work = await fsp.mkdtemp(path.join(os.tmpdir(), 'linvora-android-'));
  const project = path.join(work, 'project');
  try {
    console.log(`Android check in ${project}`);
    await fsp.cp(root, project, {
      recursive: true,
      filter: (source) => !SKIPPED.has(path.relative(root, source)),
    });
    await fsp.symlink(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');

    const { readBuildSettings } = await import('tsx/esm/api').then(({ tsImport }) =>
      tsImport('../frame/base/buildSettings.ts', import.meta.url),
    );
    const { androidPackage } = readBuildSettings({
      androidPackage: process.env.EXPO_PUBLIC_ANDROID_PACKAGE,
    });
    await fsp.writeFile(path.join(project, PLACEHOLDER), placeholderGoogleServices(androidPackage));

    const env = {
      ...process.env,
      CI: '1',
      EXPO_NO_GIT_STATUS: '1',
      EXPO_NO_TELEMETRY: '1',
      LINVORA_GOOGLE_SERVICES_FILE: `./${PLACEHOLDER}`,
    };
    // The native template of this SDK: left alone, prebuild takes the newest one from npm.
    run(
      'npx',
      [
        'expo',
        'prebuild',
        '-p',
        'android',
        '--no-install',
        '--clean',
        '--template',
        ANDROID_TEMPLATE,
      ],
      {
        cwd: project,
        env,
      },
    );
    await checkManifest(project, androidPackage);

    // The Hermes bundle: building it proves that no browser-only module is reached from
    // Android code.
    const exported = path.join(work, 'export');
    run('npx', ['expo', 'export', '-p', 'android', '--output-dir', exported, '--clear'], {
      cwd: project,
      env,
    });
    const bundles = await fsp
      .readdir(path.join(exported, '_expo/static/js/android'))
      .catch(() => []);
    check(
      bundles.some((name) => name.endsWith('.hbc')),
      `the Android bundle is Hermes bytecode (${bundles.join(', ') || 'none'})`,
    );
  } finally {
    await fsp.rm(work, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    console.error(`\n${failures.length} Android check(s) failed`);
    process.exit(1);
  }
  console.log('\nAndroid checks passed');
}

await main();
