import { control } from '@/scripts/jest/localServices';

import { getSuggestedSearchResults } from '../youtubeApi';

jest.mock('@/frame/settings', () => ({
  settings: require('@/scripts/jest/localServices').localTestSettings(),
}));

// Only the language choice changes; the tables and lookups stay the real ones.
jest.mock('@/strings', () => {
  const actual = jest.requireActual('@/strings');
  return { ...actual, appStrings: { ...actual.appStrings, getLanguage: () => 'ja_JP' } };
});

beforeEach(async () => {
  await control('POST', '/reset');
});

it('asks for completions in the Japanese interface language', async () => {
  await getSuggestedSearchResults('how');
  const { completions } = await control<{ completions: { query: Record<string, string> }[] }>(
    'GET',
    '/youtube',
  );
  expect(completions.map((completion) => completion.query.hl)).toEqual(['ja_JP']);
});
