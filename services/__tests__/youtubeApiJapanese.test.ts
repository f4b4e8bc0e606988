import { control } from '@/testing/localServices';

import { getSuggestedSearchResults } from '@/services/youtubeApi';

jest.mock('@/frame/base/settings', () => ({
  settings: require('@/testing/localServices').localTestSettings(),
}));

// Only the language choice changes; the tables and lookups stay the real ones.
jest.mock('@/strings', () => {
  const actual = jest.requireActual('@/strings');
  return { ...actual, appStrings: { ...actual.appStrings, getLanguage: () => 'ja_JP' } };
});

it('asks for completions in the Japanese interface language', async () => {
  // A text of its own, since other test files use the same services at the same time.
  const q = `how ${process.pid} ${Date.now()}`;
  await getSuggestedSearchResults(q);
  const { completions } = await control<{ completions: { query: Record<string, string> }[] }>(
    'GET',
    '/youtube',
  );
  const mine = completions.filter((completion) => completion.query.q === q);
  expect(mine.map((completion) => completion.query.hl)).toEqual(['ja_JP']);
});
