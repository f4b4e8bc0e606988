// Writes the splash picture into a web export's index.html, so that the page shows it from its
// first bytes, before the entry script (megabytes) has arrived and drawn the app's own splash.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const SPLASH_PICTURE = path.join(root, 'assets', 'brand', 'splash.png');
const MARKER = '/* splash-image */';

/** Replaces the marker of `public/index.html` in `<outDir>/index.html`; fails without it. */
export function inlineSplash(outDir) {
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (!html.includes(MARKER)) throw new Error(`${file} has no ${MARKER} marker`);
  const picture = readFileSync(SPLASH_PICTURE).toString('base64');
  writeFileSync(
    file,
    html.replace(MARKER, () => `background-image: url(data:image/png;base64,${picture});`),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  inlineSplash(path.resolve(process.argv[2] ?? 'dist'));
}
