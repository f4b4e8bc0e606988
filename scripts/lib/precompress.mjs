// Writes gzip and brotli copies beside the text files and the wasm of a web export, once, so
// that the local services serve them compressed without compressing anything per request.
import { promises as fsp } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

/** The files given compressed copies; the local services serve these encoded (staticSite.ts). */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.xml',
  '.svg',
  '.webmanifest',
  '.wasm',
  // Fonts in the TrueType and OpenType formats are not compressed inside (WOFF and WOFF2 are).
  '.ttf',
  '.otf',
]);

/** Below this, the encoding headers cost about what compression saves. */
const MIN_BYTES = 1024;
/** Brotli's best setting takes minutes on the 31 MB FFmpeg core; one step down takes seconds. */
const BEST_UP_TO = 4 * 1024 * 1024;

async function filesUnder(dir) {
  const entries = await fsp.readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

/** Answers {files, rawBytes, gzipBytes, brotliBytes} for what it compressed. */
export async function precompress(outDir) {
  const files = (await filesUnder(outDir)).filter((file) =>
    COMPRESSIBLE.has(path.extname(file).toLowerCase()),
  );
  const totals = { files: 0, rawBytes: 0, gzipBytes: 0, brotliBytes: 0 };
  await Promise.all(
    files.map(async (file) => {
      const data = await fsp.readFile(file);
      if (data.length < MIN_BYTES) return;
      const quality = data.length <= BEST_UP_TO ? 11 : 9;
      const [gz, br] = await Promise.all([
        gzip(data, { level: 9 }),
        brotli(data, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
      ]);
      // A copy that does not save anything is left out; the file is then served as it is.
      if (gz.length < data.length) await fsp.writeFile(`${file}.gz`, gz);
      if (br.length < data.length) await fsp.writeFile(`${file}.br`, br);
      totals.files++;
      totals.rawBytes += data.length;
      totals.gzipBytes += gz.length;
      totals.brotliBytes += br.length;
    }),
  );
  return totals;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = path.resolve(process.argv[2] ?? 'dist');
  const t = await precompress(outDir);
  const mb = (n) => (n / 1048576).toFixed(1);
  console.log(
    `Precompressed ${t.files} files in ${outDir}: ${mb(t.rawBytes)} MB → ${mb(t.brotliBytes)} MB brotli, ${mb(t.gzipBytes)} MB gzip.`,
  );
}
