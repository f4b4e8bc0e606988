// The icon fonts cut down to the glyphs the app draws, made at build time from the glyph maps
// of frame/controls/icons.ts. The whole fonts weigh hundreds of KiB and hold thousands of
// glyphs; the app draws a few dozen. Metro is pointed at the cut fonts (metro.config.js), so
// the web export and the Android bundle ship them instead of the package's files. The cut
// fonts are kept in node_modules/.cache, keyed by what they are made from, and made again only
// when a glyph map or a font changes.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const require = createRequire(path.join(root, 'package.json'));
export const ICONS_SOURCE = path.join(root, 'frame/controls/icons.ts');
// Among the build caches, where npm leaves it alone when it prunes node_modules.
const OUT_ROOT = path.join(root, 'node_modules/.cache/linvora-icon-fonts');

/**
 * Each icon family of `source` (the text of icons.ts): the font it requires and the code
 * points of its glyph map, as `{ font, codePoints }`.
 */
export function readGlyphMaps(source) {
  return source
    .split('createIconSet(')
    .slice(1)
    .map((call) => {
      const font = /require\(\s*'([^']+\.ttf)'\s*\)/.exec(call)?.[1];
      if (!font)
        throw new Error(`an icon family in icons.ts names no .ttf font: ${call.slice(0, 80)}`);
      const map = call.slice(0, call.indexOf('require('));
      const codePoints = [...map.matchAll(/0x([0-9a-f]+)/gi)].map((match) =>
        Number.parseInt(match[1], 16),
      );
      if (codePoints.length === 0) throw new Error(`the icon family of ${font} draws no glyph`);
      return { font, codePoints: [...new Set(codePoints)].sort((a, b) => a - b) };
    });
}

/** Where the cut fonts of this glyph list and these fonts are kept. */
function outDirFor(families) {
  const hash = createHash('sha256');
  hash.update(readFileSync(fileURLToPath(import.meta.url)));
  for (const { font, codePoints } of families) {
    hash.update(font);
    hash.update(codePoints.join(','));
    hash.update(readFileSync(require.resolve(font)));
  }
  return path.join(OUT_ROOT, hash.digest('hex').slice(0, 16));
}

/**
 * `{ [module name]: cut font file }` for every family, without making anything; `isReady`
 * tells whether the files are all there.
 */
export function iconFontPlan() {
  const families = readGlyphMaps(readFileSync(ICONS_SOURCE, 'utf8'));
  const dir = outDirFor(families);
  const files = Object.fromEntries(
    families.map(({ font }) => [font, path.join(dir, path.basename(font))]),
  );
  return { families, dir, files, isReady: Object.values(files).every((file) => existsSync(file)) };
}

/** Makes the cut fonts when they are not there yet; answers the plan. */
export async function makeIconFonts() {
  const plan = iconFontPlan();
  if (plan.isReady) return plan;
  const { default: subsetFont } = await import('subset-font');
  // Fonts cut from older glyph maps are of no further use.
  rmSync(OUT_ROOT, { recursive: true, force: true });
  mkdirSync(plan.dir, { recursive: true });
  for (const { font, codePoints } of plan.families) {
    const whole = readFileSync(require.resolve(font));
    const cut = await subsetFont(whole, String.fromCodePoint(...codePoints), {
      targetFormat: 'truetype',
    });
    // Written whole or not at all, so that a build stopped halfway leaves no broken font.
    const file = plan.files[font];
    writeFileSync(`${file}.part`, cut);
    renameSync(`${file}.part`, file);
  }
  return plan;
}

// Run by metro.config.js, which needs the files before it resolves anything: prints the map of
// module names to cut fonts as JSON.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const plan = await makeIconFonts();
  process.stdout.write(JSON.stringify(plan.files));
}
