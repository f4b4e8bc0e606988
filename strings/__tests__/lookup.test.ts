import { lookup } from '@/strings/lookup';

const tables = {
  en: { greeting: { title: 'Hello', subtitle: 'Welcome' }, farewell: 'Bye', shared: 'English' },
  pl_PL: { greeting: { title: 'Cześć' }, shared: 'Polski' },
};

test.each<[string, 'en' | 'pl_PL', string, string | undefined]>([
  ['the chosen table has the text', 'pl_PL', 'greeting.title', 'Cześć'],
  ['a leaf at the top level', 'pl_PL', 'shared', 'Polski'],
  ['the chosen table lacks a text of a group it has', 'pl_PL', 'greeting.subtitle', 'Welcome'],
  ['the chosen table lacks a top-level text', 'pl_PL', 'farewell', 'Bye'],
  ['English is the chosen table', 'en', 'greeting.title', 'Hello'],
  ['no table has the path', 'pl_PL', 'greeting.missing', undefined],
  ['the path names a group, not a text', 'pl_PL', 'greeting', undefined],
  ['the path goes on past a text', 'pl_PL', 'shared.more', undefined],
  ['the path names an inherited member', 'pl_PL', 'greeting.constructor', undefined],
])('%s: %s %s → %j', (_, language, path, expected) => {
  expect(lookup(tables, language, path)).toBe(expected);
});
