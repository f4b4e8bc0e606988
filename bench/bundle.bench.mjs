// What the app makes the browser and the phone load and run before the first screen, against a
// blank Expo SDK 56 router app exported in the same run:
// - on the web, every script the page fetched by the time its first screen is drawn (the entry
//   index.html names and whatever chunks the first route asks for; the consent screen of a
//   first start for ours, the text for the blank), gzipped at level 9 from the export's files;
// - on Android, the Hermes bytecode compiled with the release build's flags (`-O -output-source-map`), and the
//   modules evaluated before the first screen, read from the bundle's requires
//   (bench/moduleGraph.mjs). Inline requires move a module's requires into the functions that
//   use them, where reading the text cannot tell which run before the first screen, so the
//   count is read from a second export of ours without them, made as the blank app's is: an
//   upper bound of what our start-up evaluates, since inline requires only defer.
// Chunks not loaded before the first screen, and the browser's FFmpeg core, are reported apart.
// Sizes do not vary between runs: one build each.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  exportBlankApp,
  launchBrowser,
  PORT,
  root,
  startAppServices,
  startServices,
  writeReport,
} from './lib.mjs';
import { moduleCounts } from './moduleGraph.mjs';

const work = path.join(os.tmpdir(), `linvora-bench-bundle-${process.pid}`);
const ours = {
  web: path.join(root, 'dist-e2e'),
  android: path.join(work, 'ours-android'),
  androidForCount: path.join(work, 'ours-android-eager'),
};
const blank = { web: path.join(work, 'blank-web'), android: path.join(work, 'blank-android') };

const kib = (bytes) => bytes / 1024;
const once = (value) => ({ median: value, min: value, max: value, runs: 1 });
const gzipped = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const webScripts = (dir) => {
  const folder = path.join(dir, '_expo/static/js/web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(folder, name));
};
const HERMESC = path.join(root, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');

/** The export's JavaScript bundle for Android, and its bytecode as a release build makes it. */
function androidBundle(dir) {
  const folder = path.join(dir, '_expo/static/js/android');
  const js = path.join(
    folder,
    readdirSync(folder).find((name) => /\.(js|hbc)$/.test(name)),
  );
  const hbc = path.join(work, `${path.basename(dir)}.hbc`);
  // The release build's flags (React Native's Gradle plugin): the source map takes the debug
  // information out of the bytecode. Its warnings on undeclared globals are of no use here.
  execFileSync(HERMESC, ['-O', '-output-source-map', '-emit-binary', '-out', hbc, js], {
    stdio: 'ignore',
  });
  return { code: readFileSync(js, 'utf8'), hermesBytes: statSync(hbc).size };
}

/**
 * What a first start fetches before `firstScreen` is drawn: its scripts, as files of `dir`, and
 * the bytes of its fonts as they came over the wire (compressed where the server compressed).
 */
async function beforeFirstScreen(browser, origin, dir, firstScreen) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const fetched = new Set();
  const fonts = new Map();
  const fontsLater = new Map();
  let isFirstScreenDrawn = false;
  page.on('response', (response) => {
    const kind = response.request().resourceType();
    if (kind !== 'script' && kind !== 'font') return;
    if (isFirstScreenDrawn && kind === 'script') return;
    const { pathname, origin: from } = new URL(response.url());
    if (from !== origin) return;
    if (response.status() !== 200) throw new Error(`${pathname} answered ${response.status()}`);
    if (kind === 'font') {
      const length = Number(response.headers()['content-length']);
      if (!Number.isFinite(length)) throw new Error(`${pathname} came without a length`);
      (isFirstScreenDrawn ? fontsLater : fonts).set(pathname, length);
    } else fetched.add(path.join(dir, pathname));
  });
  await page.goto(`${origin}/`);
  await firstScreen(page).waitFor({ timeout: 60_000 });
  isFirstScreenDrawn = true;
  // The fonts that the screens built under the first one ask for come in once it settles.
  await page.waitForLoadState('networkidle');
  await context.close();
  if (fetched.size === 0) throw new Error(`no script seen before the first screen of ${origin}`);
  const sum = (sizes) => [...sizes.values()].reduce((total, bytes) => total + bytes, 0);
  return {
    scripts: [...fetched],
    fonts: fonts.size,
    fontBytes: sum(fonts),
    fontsSettled: fonts.size + fontsLater.size,
    fontBytesSettled: sum(fonts) + sum(fontsLater),
  };
}

const exportFlags = ['--no-bytecode'];
for (const [outDir, inlineRequires] of [
  [ours.android, 'on'],
  [ours.androidForCount, 'off'],
]) {
  execFileSync(
    'npx',
    ['expo', 'export', '-p', 'android', '--output-dir', outDir, '--clear', ...exportFlags],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', LINVORA_INLINE_REQUIRES: inlineRequires },
    },
  );
}
await exportBlankApp('web', blank.web);
await exportBlankApp('android', blank.android, exportFlags);

const services = await startAppServices();
const blankServer = await startServices({ port: PORT + 1, staticDir: blank.web });
const browser = await launchBrowser();
let ourFirst;
let blankFirst;
try {
  ourFirst = await beforeFirstScreen(browser, services.origin, ours.web, (page) =>
    page.getByTestId('consent-confirm'),
  );
  blankFirst = await beforeFirstScreen(browser, blankServer.origin, blank.web, (page) =>
    page.getByText('Blank', { exact: true }),
  );
} finally {
  await browser.close();
  services.stop();
  blankServer.stop();
}
const sumGzipped = (files) => files.reduce((total, file) => total + gzipped(file), 0);
const later = webScripts(ours.web).filter((file) => !ourFirst.scripts.includes(file));
const wasm = path.join(ours.web, 'ffmpeg', 'ffmpeg-core.wasm');
const wasmBytes = (() => {
  try {
    return statSync(wasm).size;
  } catch {
    return 0;
  }
})();

const ourAndroid = androidBundle(ours.android);
const blankAndroid = androidBundle(blank.android);
// A first start draws the consent screen over the Projects tab.
const ourModules = moduleCounts(androidBundle(ours.androidForCount).code, ['./consentModal.tsx']);
// Read from the bundle that ships, this is only what runs outside every function: a floor.
const ourModulesFloor = moduleCounts(ourAndroid.code, ['./consentModal.tsx']);
const blankModules = moduleCounts(blankAndroid.code);

writeReport(
  'bundle',
  'Bundle sizes and start-up modules against a blank Expo SDK 56 router app',
  [
    {
      figure: `web JS before the first screen, gzipped (KiB; ${ourFirst.scripts.length} vs ${blankFirst.scripts.length} scripts)`,
      ours: once(kib(sumGzipped(ourFirst.scripts))),
      reference: once(kib(sumGzipped(blankFirst.scripts))),
      target: { maxRatio: 1.3 },
    },
    {
      figure: `web fonts before the first screen, as sent (KiB; ${ourFirst.fonts} vs ${blankFirst.fonts} files)`,
      ours: once(kib(ourFirst.fontBytes)),
      // A blank app that draws no icon fetches no font: there is no ratio to take.
      ...(blankFirst.fontBytes > 0 ? { reference: once(kib(blankFirst.fontBytes)) } : {}),
      target: { maxValue: 40 },
    },
    {
      figure: `web fonts fetched by the time the first start settles, as sent (KiB, ${ourFirst.fontsSettled} files)`,
      ours: once(kib(ourFirst.fontBytesSettled)),
    },
    {
      figure: 'Android Hermes bundle, release flags (KiB)',
      ours: once(kib(ourAndroid.hermesBytes)),
      reference: once(kib(blankAndroid.hermesBytes)),
      target: { maxRatio: 1.7 },
    },
    {
      figure:
        'Android modules evaluated before the first screen (ours at most, without inline requires)',
      ours: once(ourModules.atStart),
      reference: once(blankModules.atStart),
      target: { maxRatio: 1.45 },
    },
    {
      figure: 'Android modules evaluated outside any function in the bundle that ships (a floor)',
      ours: once(ourModulesFloor.atStart),
      reference: once(blankModules.atStart),
    },
    {
      figure: 'Android modules reachable by any synchronous require',
      ours: once(ourModules.synchronous),
      reference: once(blankModules.synchronous),
    },
    {
      figure: `web chunks loaded after the first screen, gzipped (KiB, ${later.length} files)`,
      ours: once(kib(sumGzipped(later))),
    },
    {
      figure: 'FFmpeg core for the browser, loaded on first probe (KiB)',
      ours: once(kib(wasmBytes)),
    },
  ],
  [
    `Sizes are the same on every build, so each is measured once. Web scripts are those the page fetched before its first screen was drawn. The Hermes bytecode is compiled from each export's JavaScript with the release build's \`hermesc -O -output-source-map\` (the debug information goes to the map). Modules before the first screen are counted from the roots over the requires that run while a module is evaluated (outside the functions it defines), with the route files the router loads for the first screen (layouts, index routes, the native intent handler, and our consent screen). Ours are counted in a second export without inline requires, made as the blank app's is: with them, a module's requires move into the functions that use them, and which of those run before the first screen cannot be read from the text, so the first count is an upper bound and the bundle that ships gives only a floor; the row after them follows every synchronous require, wherever it is written (${ourModules.total} and ${blankModules.total} modules in the bundles).`,
    'Fonts are those the page fetched before its first screen was drawn, and those fetched until the network of that first start was idle, counted as the bytes sent (their `Content-Length`, compressed where the server sent a compressed copy); the target is in KiB, not a ratio, since the blank app draws no icon and fetches no font.',
  ],
);
