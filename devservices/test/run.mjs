// Runs the stand-in tests: `node devservices/test/run.mjs [file ...]`.
// Node 20's --test does not expand globs, so the files are listed here.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const FILES = [
  'auth.test.ts',
  'remoteConfig.test.ts',
  'analytics.test.ts',
  'storage.test.ts',
  'youtube.test.ts',
  'backend.test.ts',
  'upload.test.ts',
  'pipeline.test.ts',
  'shares.test.ts',
  'http.test.ts',
  'guard.test.ts',
  'compression.test.ts',
  'iconFonts.test.ts',
  'main.test.ts',
  'startup.test.ts',
  'media.test.ts',
  'refusals.test.ts',
  'diskFull.test.ts',
];

const chosen = process.argv.slice(2);
const files = (chosen.length > 0 ? chosen : FILES).map((f) => path.resolve(here, path.basename(f)));
const child = spawn(process.execPath, ['--import', 'tsx', '--test', ...files], {
  cwd: path.resolve(here, '../..'),
  stdio: 'inherit',
});
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
