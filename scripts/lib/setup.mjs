// Set-up shared by `npm start`, `npm test` and CI: the system tools and the npm packages.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import controlClientModule from './controlClient.js';
import { copyFfmpegCore } from './copyFfmpegCore.mjs';
import { inlineSplash } from './inlineSplash.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

function which(command) {
  const found = spawnSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
}

export function chromiumPath() {
  return process.env.CHROMIUM_PATH || which('chromium') || which('chromium-browser');
}

const PACKAGES = {
  ffmpeg: { debian: ['ffmpeg'], present: () => which('ffmpeg') && which('ffprobe') },
  chromium: { debian: ['chromium'], present: () => chromiumPath() },
  // Japanese, Korean and Chinese labels are drawn as their users see them, so that a journey
  // can tell whether a label in those scripts is cut off.
  fonts: {
    debian: ['fonts-dejavu-core', 'fonts-noto-color-emoji', 'fonts-noto-cjk'],
    present: () =>
      existsSync('/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf') &&
      existsSync('/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf') &&
      existsSync('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc'),
  },
};

/** Installs missing Debian packages when running as root; otherwise says what to install. */
export function ensureSystemTools(names) {
  const missing = names.filter((name) => !PACKAGES[name].present());
  if (missing.length === 0) return;
  const debian = missing.flatMap((name) => PACKAGES[name].debian);
  if (process.getuid?.() !== 0 || !which('apt-get')) {
    console.error(`Missing: ${missing.join(', ')}. Install them first, for example:`);
    console.error(`  sudo apt-get install -y ${debian.join(' ')}`);
    process.exit(1);
  }
  console.log(`Installing ${debian.join(', ')} with apt-get...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...debian], {
    stdio: 'inherit',
    env,
  });
}

/** Runs `npm ci` when the installed packages are missing or older than the lockfile. */
export function ensureNodeModules() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing npm packages from the lockfile (npm ci)...');
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
}

/** Runs a command to its end, inheriting the terminal; answers whether it succeeded. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status === 0;
}

/** The EXPO_PUBLIC_* settings that point a web build at local services on `origin`. */
export function localBuildEnv(origin) {
  return {
    EXPO_PUBLIC_SERVICES_PROFILE: 'local',
    EXPO_PUBLIC_BACKEND_ORIGIN: origin,
    EXPO_PUBLIC_LOCAL_SERVICES_ORIGIN: origin,
    EXPO_PUBLIC_WEBSITE_ORIGIN: origin,
    EXPO_PUBLIC_YOUTUBE_WEB_ORIGIN: origin,
    EXPO_PUBLIC_YOUTUBE_COMPLETION_ORIGIN: origin,
  };
}

/** Exports the web app into `outDir` with the given settings. */
export function buildWeb(outDir, env) {
  console.log(`Building the web app into ${path.relative(root, outDir) || outDir}...`);
  const ok = run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    env: { ...process.env, ...env, CI: '1' },
  });
  if (!ok) {
    console.error('The web build failed.');
    process.exit(1);
  }
  // Before compression: the page's first bytes carry the splash picture.
  inlineSplash(outDir);
  // The browser's FFmpeg is served from the app's own origin and loaded ahead of first use.
  copyFfmpegCore(outDir);
  // Compressed once here, so that the services never compress per request.
  const precompressed = run('node', [path.join(root, 'scripts/lib/precompress.mjs'), outDir]);
  if (!precompressed) {
    console.error('Compressing the web build failed.');
    process.exit(1);
  }
}

/** The port of the local services the journeys start, and the web build they serve. */
export const E2E_PORT = Number(process.env.LINVORA_E2E_PORT || 8797);
export const E2E_BUILD = path.join(root, 'dist-e2e');

/** Exports the web app pointed at the journeys' services, unless LINVORA_E2E_SKIP_BUILD is 1. */
export function buildForJourneys() {
  if (process.env.LINVORA_E2E_SKIP_BUILD !== '1')
    buildWeb(E2E_BUILD, localBuildEnv(`http://127.0.0.1:${E2E_PORT}`));
}

/** Playwright with `config`, in the system Chromium, against that build and port. */
export function runPlaywright(config, args = []) {
  return run('npx', ['playwright', 'test', '-c', config, ...args], {
    env: {
      ...process.env,
      CHROMIUM_PATH: chromiumPath(),
      LINVORA_E2E_PORT: String(E2E_PORT),
      LINVORA_E2E_STATIC: E2E_BUILD,
      LINVORA_CONTROL_SECRET:
        process.env.LINVORA_CONTROL_SECRET || controlClientModule.newControlSecret(),
    },
  });
}
