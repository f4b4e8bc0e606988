import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

// harfbuzzjs comes with subset-font (it does the cutting): here it reads the fonts back.
import { Blob, Face, Font } from 'harfbuzzjs';

import { iconFontPlan, makeIconFonts, readGlyphMaps } from '../../scripts/lib/iconFonts.mjs';

const require = createRequire(import.meta.url);

function fontOf(bytes: Buffer) {
  const face = new Face(new Blob(bytes));
  return { face, font: new Font(face) };
}

describe('icon fonts cut to the glyphs the app draws', () => {
  test('the glyph maps are read from the icon families as written', () => {
    const source = `
      export const A = createIconSet({ one: 0xf101, 'two-words': 0xF2AB, again: 0xf101 }, 'a',
        require('pkg/Fonts/A.ttf'));
      export const B = createIconSet(
        { three: 0xe003 },
        'b',
        require('pkg/Fonts/B.ttf'),
      );`;
    assert.deepEqual(readGlyphMaps(source), [
      { font: 'pkg/Fonts/A.ttf', codePoints: [0xf101, 0xf2ab] },
      { font: 'pkg/Fonts/B.ttf', codePoints: [0xe003] },
    ]);
    assert.throws(() => readGlyphMaps(`createIconSet({ a: 0xf101 }, 'a', require('x.otf'))`));
  });

  test('each cut font holds exactly its family glyphs, drawn as in the whole font', async () => {
    const plan = await makeIconFonts();
    assert.equal(iconFontPlan().isReady, true);
    assert.ok(plan.families.length > 0);
    for (const { font, codePoints } of plan.families) {
      const wholeBytes = readFileSync(require.resolve(font));
      const cutFile = plan.files[font];
      assert.ok(cutFile, font);
      const cutBytes = readFileSync(cutFile);
      const whole = fontOf(wholeBytes);
      const cut = fontOf(cutBytes);
      assert.deepEqual(
        [...cut.face.collectUnicodes()].sort((a, b) => a - b),
        codePoints,
        font,
      );
      for (const codePoint of codePoints) {
        const wholeGlyph = whole.font.nominalGlyph(codePoint);
        const cutGlyph = cut.font.nominalGlyph(codePoint);
        assert.ok(wholeGlyph !== undefined && cutGlyph !== undefined, `${font} ${codePoint}`);
        assert.equal(cut.font.glyphToPath(cutGlyph), whole.font.glyphToPath(wholeGlyph));
        assert.ok(cut.font.glyphToPath(cutGlyph).length > 0, `${font} ${codePoint} draws`);
      }
      assert.ok(cutBytes.length < wholeBytes.length / 10, `${font} is cut down`);
    }
  });
});
