// Shared pieces of the benchmarks: the local services, the browser, and the figure table.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../scripts/lib/setup.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const outDir = path.join(root, 'bench', 'out');

export async function startServices({ port, staticDir }) {
  const child = spawn('npx', ['tsx', 'devservices/src/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
    env: {
      ...process.env,
      LINVORA_SERVICES_PORT: String(port),
      LINVORA_STATIC_DIR: staticDir,
      LINVORA_DATA_DIR: mkdtempSync(path.join(os.tmpdir(), 'linvora-bench-')),
    },
  });
  const origin = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 400; i++) {
    try {
      if ((await fetch(`${origin}/__control/health`)).ok) break;
    } catch {
      // not yet listening
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  const control = async (method, route, body) => {
    const response = await fetch(`${origin}/__control${route}`, {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : undefined,
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!response.ok)
      throw new Error(`${method} ${route}: ${response.status} ${await response.text()}`);
    return response.status === 204 ? undefined : response.json();
  };
  return { origin, control, stop: () => process.kill(-child.pid, 'SIGTERM') };
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/** Blocks every host but loopback, as the browser journeys do. */
export async function loopbackOnly(context) {
  await context.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url());
    return ['127.0.0.1', 'localhost'].includes(hostname) ? route.continue() : route.abort();
  });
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

export function writeReport(name, title, rows) {
  mkdirSync(outDir, { recursive: true });
  writeFileSync(
    path.join(outDir, `${name}.json`),
    JSON.stringify({ title, machine: machine(), rows }, null, 2),
  );
  const format = (value) =>
    typeof value === 'number' ? value.toFixed(value < 10 ? 2 : 0) : String(value);
  const lines = [
    `### ${title}`,
    '',
    `Machine: ${machine()}`,
    '',
    '| Figure | Ours (median, min–max) | Reference (median, min–max) | Ratio |',
    '|---|---|---|---|',
    ...rows.map(
      (row) =>
        `| ${row.figure} | ${format(row.ours.median)} (${format(row.ours.min)}–${format(row.ours.max)}) | ${format(row.reference.median)} (${format(row.reference.min)}–${format(row.reference.max)}) | ${(row.ours.median / row.reference.median).toFixed(2)}× |`,
    ),
    '',
  ];
  writeFileSync(path.join(outDir, `${name}.md`), lines.join('\n'));
  console.log(lines.join('\n'));
}

function machine() {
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
    execFileSync('ffmpeg', [
      '-v',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      'testsrc2=size=640x360:rate=25:duration=10',
      '-c:v',
      'libx264',
      '-preset',
      'ultrafast',
      '-b:v',
      bitrate,
      '-pix_fmt',
      'yuv420p',
      smallPath,
    ]);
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
