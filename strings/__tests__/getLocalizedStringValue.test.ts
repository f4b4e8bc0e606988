import { getLocalizedStringValue } from '@/strings/getLocalizedStringValue';

test.each<[string, string, string | number, string]>([
  ['a number for "%d"', 'Step %d', 3, 'Step 3'],
  ['a text for "%@"', 'App Version: %@', '3.0', 'App Version: 3.0'],
  ['a text without placeholders', 'Choose Language', 7, 'Choose Language'],
  ['the same value for "%@" and "%d"', '%@ of %d', 2, '2 of 2'],
  ['"%d" before "%@"', 'Step %d (%@)', 'x', 'Step x (x)'],
  ['only the first of two "%d"', 'Step %d of %d', 1, 'Step 1 of %d'],
  ['only the first of two "%@"', '%@ and %@', 'a', 'a and %@'],
  ['"$&" inserted as written', 'Name: %@', '$&', 'Name: $&'],
  ['"$1" and "$$" inserted as written', 'Step %d', '$1$$', 'Step $1$$'],
  ['an empty value', 'My Project %d', '', 'My Project '],
])('%s: %j with %j → %j', (_, text, value, expected) => {
  expect(getLocalizedStringValue(text, value)).toBe(expected);
});
