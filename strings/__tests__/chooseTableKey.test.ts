import { chooseTableKey } from '@/strings/chooseTableKey';
import { interfaceLanguageTag } from '@/strings/interfaceLanguageTag';
import { stringTables, type TableKey } from '@/strings/stringTables';

test.each<[string, string[], string]>([
  ['American English', ['en-US'], 'en'],
  ['a language without a table', ['fr-FR'], 'en'],
  ['Portuguese outside Brazil', ['pt-PT'], 'pt_BR'],
  ['Brazilian Portuguese', ['pt-BR'], 'pt_BR'],
  ['Japanese in Japan', ['ja-JP'], 'ja_JP'],
  ['Japanese without a region', ['ja'], 'ja_JP'],
  ['Korean', ['ko-KR'], 'ko_KR'],
  ['Polish', ['pl-PL'], 'pl_PL'],
  ['Egyptian Arabic', ['ar-EG'], 'ar'],
  ['Mexican Spanish', ['es-MX'], 'es'],
  ['Latin American Spanish', ['es-419'], 'es'],
  ['an empty list', [], 'en'],
  ['an upper-case tag', ['PL-PL'], 'pl_PL'],
  ['an upper-case language alone', ['KO'], 'ko_KR'],
  ['an underscore tag', ['pt_BR'], 'pt_BR'],
  ['a tag with a script', ['ar-Arab-SA'], 'ar'],
  ['Konkani, whose code only starts like Korean', ['kok-IN'], 'en'],
  ['the first preference over later ones', ['fr-FR', 'pl-PL'], 'en'],
  ['the first preference when it has a table', ['ja-JP', 'en-US'], 'ja_JP'],
])('%s: %j selects %s', (_, tags, expected) => {
  expect(chooseTableKey(tags)).toBe(expected);
});

// The page declares the interface's language with this tag; a device set to it must land on
// the same table, or the declared language and the shown texts disagree.
test.each(Object.keys(stringTables) as TableKey[])(
  'the language tag of %s chooses that table again',
  (key) => {
    expect(chooseTableKey([interfaceLanguageTag(key)])).toBe(key);
  },
);
