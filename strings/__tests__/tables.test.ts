import { chooseTableKey } from '@/strings/chooseTableKey';
import { interfaceLanguageTag } from '@/strings/interfaceLanguageTag';
import { isRightToLeftTable } from '@/strings/isRightToLeftTable';
import { leafPaths } from '@/strings/leafPaths';
import { lookup } from '@/strings/lookup';
import { stringTables, type TableKey } from '@/strings/stringTables';

const englishOnlyKey = 'settings-view-controller.sections.about.privacy-consents.title';

const translations = (Object.keys(stringTables) as TableKey[]).filter((key) => key !== 'en');

function textIn(language: TableKey, path: string): string | undefined {
  // The table alone, standing in as its own fallback, so English cannot fill a gap.
  return lookup({ en: stringTables[language] }, 'en', path);
}

// What a translation must carry over unchanged: placeholders, line breaks,
// product, maker and service names, emoji and figures.
const kept = /%[@d]|\n|Linvora|Brisbyte|YouTube|\p{Extended_Pictographic}|\d+/gu;

function keptParts(text: string): string[] {
  return (text.match(kept) ?? []).sort();
}

const tableKeys = Object.keys(stringTables) as TableKey[];
const englishPaths = leafPaths(stringTables.en);
const english = (path: string) => textIn('en', path) ?? '';

/** The direction the language itself is written in, as the platform's locale data has it. */
function directionOf(tag: string): string | undefined {
  const language = new Intl.Locale(tag) as Intl.Locale & {
    getTextInfo?: () => { direction?: string };
    textInfo?: { direction?: string };
  };
  return (language.getTextInfo?.() ?? language.textInfo)?.direction;
}

test('English comes first: it is the default and every other table falls back to it', () => {
  expect(tableKeys[0]).toBe('en');
});

test.each(tableKeys)('a device set to the language of %s is given that table', (key) => {
  const tag = interfaceLanguageTag(key);
  expect(chooseTableKey([tag])).toBe(key);
  expect(chooseTableKey([`${tag}-XX`])).toBe(key);
});

test.each(tableKeys)(
  'the %s table is mirrored exactly when its language runs right to left',
  (key) => {
    const direction = directionOf(interfaceLanguageTag(key));
    expect(direction).toMatch(/^(ltr|rtl)$/);
    expect(isRightToLeftTable(key)).toBe(direction === 'rtl');
  },
);

test('the English texts use typographic quotes and apostrophes, with no space at either end', () => {
  const untidy = englishPaths.filter((path) => /['"]|^\s|\s$/.test(english(path)));
  expect(untidy).toEqual([]);
});

describe.each(translations)('the %s table', (language) => {
  const paths = leafPaths(stringTables[language]);

  test('holds every English key path except the privacy-consents row', () => {
    const expected = englishPaths.filter((path) => path !== englishOnlyKey);
    expect([...paths].sort()).toEqual(expected.sort());
  });

  test('has a non-blank text for each key', () => {
    expect(paths.filter((path) => !textIn(language, path)?.trim())).toEqual([]);
  });

  test('keeps the placeholders, line breaks, names, emoji and figures of the English text', () => {
    const differing = paths
      .map((path) => ({
        path,
        english: keptParts(english(path)),
        translated: keptParts(textIn(language, path) ?? ''),
      }))
      .filter(({ english, translated }) => english.join('|') !== translated.join('|'));
    expect(differing).toEqual([]);
  });
});
