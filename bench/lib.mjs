// Shared pieces of the benchmarks: the local services, the browser, and the figure table.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { CONFIRMED_CONSENTS } from '../scripts/lib/confirmedConsents.mjs';
import chromiumArgsModule from '../scripts/lib/chromiumArgs.js';
import controlClientModule from '../scripts/lib/controlClient.js';
import testClipModule from '../testing/testClip.js';
import { chromiumPath, E2E_BUILD, E2E_PORT } from '../scripts/lib/setup.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const outDir = path.join(root, 'bench', 'out');

/** Runs per figure after the warm-up. */
export const RUNS = Number(process.env.BENCH_RUNS || 5);
export const PORT = E2E_PORT;

/** The local services serving the app's web build that the suite exported. */
export const startAppServices = () => startServices({ port: PORT, staticDir: E2E_BUILD });

const { controlClient, newControlSecret, waitForHealth } = controlClientModule;
export const { makeTestClip } = testClipModule;

export async function startServices({ port, staticDir }) {
  const secret = newControlSecret();
  const child = spawn('npx', ['tsx', 'devservices/src/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
    env: {
      ...process.env,
      LINVORA_SERVICES_PORT: String(port),
      LINVORA_STATIC_DIR: staticDir,
      LINVORA_DATA_DIR: mkdtempSync(path.join(os.tmpdir(), 'linvora-bench-')),
      LINVORA_CONTROL_SECRET: secret,
    },
  });
  const origin = `http://127.0.0.1:${port}`;
  await waitForHealth(origin, secret, {
    timeoutMs: 100_000,
    isAlive: () => child.exitCode === null,
  });
  const client = controlClient(origin, secret);
  const control = (method, route, body) => client.call(method, route, body);
  return { origin, control, stop: () => process.kill(-child.pid, 'SIGTERM') };
}

/**
 * Every host but loopback fails to resolve inside Chromium itself. Playwright's request routing
 * would do the same but sits in the path of every request the page makes: it slows uploads,
 * crashes the browser with File or Blob bodies, and adds its own time to the list's requests.
 */
export const LOOPBACK_ONLY =
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost';

export async function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgsModule.QUIET_CHROMIUM_ARGS, LOOPBACK_ONLY],
  });
}

/**
 * The web export's entry script: the one its index.html loads (its name follows the package's
 * main file, so it is read from the page rather than guessed).
 */
export function webEntryOf(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  // The entry comes last: with split chunks, the Metro runtime and the shared modules load first.
  const src = [...html.matchAll(/<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].at(
    -1,
  )?.[1];
  if (!src) throw new Error(`no entry script in ${dir}/index.html`);
  return path.join(dir, src);
}

export function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)],
    min: sorted[0],
    max: sorted.at(-1),
    runs: values.length,
  };
}

/**
 * Whether a row meets its target. Targets: `maxRatio`/`minRatio` (ours over the reference,
 * medians), `maxValue` (ours alone) and `equals` (ours, every run).
 */
export function verdict(row) {
  const { target } = row;
  if (!target) return '';
  const ratio = row.reference ? row.ours.median / row.reference.median : undefined;
  if (target.maxRatio !== undefined) return ratio <= target.maxRatio ? 'met' : 'MISSED';
  if (target.minRatio !== undefined) return ratio >= target.minRatio ? 'met' : 'MISSED';
  if (target.maxValue !== undefined) return row.ours.max <= target.maxValue ? 'met' : 'MISSED';
  if (target.equals !== undefined)
    return row.ours.min === target.equals && row.ours.max === target.equals ? 'met' : 'MISSED';
  return '';
}

export function targetText(target) {
  if (!target) return '';
  if (target.maxRatio !== undefined) return `≤ ${target.maxRatio}×`;
  if (target.minRatio !== undefined) return `≥ ${target.minRatio}×`;
  if (target.maxValue !== undefined) return `≤ ${target.maxValue}`;
  if (target.equals !== undefined) return `= ${target.equals}`;
  return '';
}

const format = (value) =>
  typeof value === 'number' ? value.toFixed(Math.abs(value) < 10 ? 2 : 0) : String(value ?? '');
const spread = (figure) =>
  figure ? `${format(figure.median)} (${format(figure.min)}–${format(figure.max)})` : '—';

/** The table lines of some rows, as the report and the suite's summary print them. */
export function tableLines(rows) {
  return [
    '| Figure | Ours: median (min–max) | Reference: median (min–max) | Ratio | Target | Result |',
    '|---|---|---|---|---|---|',
    ...rows.map((row) => {
      // Nothing against nothing (no long task on either side) has no ratio.
      const ratio =
        row.reference && row.reference.median !== 0
          ? `${(row.ours.median / row.reference.median).toFixed(2)}×`
          : '—';
      return `| ${row.figure} | ${spread(row.ours)} | ${spread(row.reference)} | ${ratio} | ${targetText(row.target)} | ${verdict(row)} |`;
    }),
  ];
}

export function writeReport(name, title, rows, notes = []) {
  mkdirSync(outDir, { recursive: true });
  const checked = rows.map((row) => ({ ...row, verdict: verdict(row) }));
  writeFileSync(
    path.join(outDir, `${name}.json`),
    JSON.stringify({ name, title, machine: machine(), rows: checked, notes }, null, 2),
  );
  const lines = [
    `### ${title}`,
    '',
    `Machine: ${machine()}`,
    '',
    ...tableLines(rows),
    '',
    ...notes,
  ];
  writeFileSync(path.join(outDir, `${name}.md`), lines.join('\n'));
  console.log(lines.join('\n'));
}

export function machine() {
  return `${os.cpus().length} × ${os.cpus()[0]?.model ?? 'cpu'}, ${Math.round(os.totalmem() / 2 ** 30)} GiB, Node ${process.version}`;
}

export const mediaFolder = path.join(os.tmpdir(), 'linvora-bench-media');

/**
 * A 10-second 640x360 clip at the given bitrate and the same clip a hundred times over, copied
 * without re-encoding: the same media at two sizes. Made once and kept between runs.
 */
export function clipPair({ small, large, bitrate }) {
  mkdirSync(mediaFolder, { recursive: true });
  const smallPath = path.join(mediaFolder, small);
  const largePath = path.join(mediaFolder, large);
  if (!existsSync(smallPath)) {
    makeTestClip(smallPath, { seconds: 10, size: '640x360', fps: 25, toneHz: null, bitrate });
  }
  if (!existsSync(largePath)) {
    execFileSync('ffmpeg', [
      '-v',
      'error',
      '-y',
      '-stream_loop',
      '99',
      '-i',
      smallPath,
      '-c',
      'copy',
      largePath,
    ]);
  }
  return { small: smallPath, large: largePath };
}

/** The page's JS heap in MiB, from a CDP session with the Performance domain enabled. */
export async function pageHeapMiB(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize').value / 2 ** 20;
}

/**
 * A blank Expo SDK 56 app with expo-router (one stack, one screen of text), made with this
 * project's own packages, and its export for `platform` into `outDir` (`extraArgs` go to the
 * export, as `--no-bytecode`).
 */
export async function exportBlankApp(platform, outDir, extraArgs = []) {
  const { promises: fsp } = await import('node:fs');
  const project = path.join(os.tmpdir(), `linvora-bench-blank-${process.pid}`);
  await fsp.rm(project, { recursive: true, force: true });
  await fsp.mkdir(path.join(project, 'app'), { recursive: true });
  await fsp.writeFile(
    path.join(project, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', main: 'expo-router/entry' }),
  );
  await fsp.writeFile(
    path.join(project, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        platforms: ['android', 'web'],
        android: { package: 'com.example.blank' },
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }),
  );
  await fsp.writeFile(
    path.join(project, 'app', '_layout.tsx'),
    "import { Stack } from 'expo-router';\nexport default function Layout() {\n  return <Stack />;\n}\n",
  );
  await fsp.writeFile(
    path.join(project, 'app', 'index.tsx'),
    "import { Text, View } from 'react-native';\nexport default function Index() {\n  return (\n    <View>\n      <Text>Blank</Text>\n    </View>\n  );\n}\n",
  );
  await fsp.symlink(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  try {
    execFileSync(
      'npx',
      ['expo', 'export', '-p', platform, '--output-dir', outDir, '--clear', ...extraArgs],
      {
        cwd: project,
        stdio: 'inherit',
        env: { ...process.env, CI: '1' },
      },
    );
  } finally {
    await fsp.rm(project, { recursive: true, force: true });
  }
}

/**
 * Makes the context's pages a returning user's, who confirmed the consents on an earlier start,
 * so the consent screen stays shut.
 */
export async function asReturningUser(context) {
  await context.addInitScript((text) => {
    if (localStorage.getItem('consents') === null) localStorage.setItem('consents', text);
  }, CONFIRMED_CONSENTS);
}
