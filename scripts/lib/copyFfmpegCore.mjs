// Puts ffmpeg.wasm's worker and core into a web export so the browser's media probe loads
// them from the app's own origin, and only when it is first used.
import { copyFileSync, mkdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);

// Must match FFMPEG_ASSET_PATH in platform/probe/index.web.ts.
const ASSET_FOLDER = 'ffmpeg';

// The package's exports hide package.json, so each package is found from its entry file.
function distFolder(packageName, entry) {
  return path.dirname(require.resolve(`${packageName}/${entry}`));
}

const SOURCES = [
  // The library's module files (the page imports them from here) and its module worker.
  {
    from: () => distFolder('@ffmpeg/ffmpeg', 'worker'),
    files: ['index.js', 'classes.js', 'const.js', 'errors.js', 'types.js', 'utils.js', 'worker.js'],
  },
  // The module build of the core, which a module worker can import.
  {
    from: () => path.join(path.dirname(require.resolve('@ffmpeg/core')), '..', 'esm'),
    files: ['ffmpeg-core.js', 'ffmpeg-core.wasm'],
  },
];

/** Copies the files into `<outDir>/ffmpeg/`; answers their total size in bytes. */
export function copyFfmpegCore(outDir) {
  const target = path.join(outDir, ASSET_FOLDER);
  mkdirSync(target, { recursive: true });
  let bytes = 0;
  for (const source of SOURCES) {
    const folder = source.from();
    for (const file of source.files) {
      copyFileSync(path.join(folder, file), path.join(target, file));
      bytes += statSync(path.join(target, file)).size;
    }
  }
  return bytes;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = path.resolve(process.argv[2] ?? 'dist');
  const bytes = copyFfmpegCore(outDir);
  console.log(
    `Copied ffmpeg.wasm into ${path.join(outDir, ASSET_FOLDER)} (${(bytes / 1048576).toFixed(1)} MB).`,
  );
}
