import { getLocales } from 'expo-localization';

import { locale } from '..';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

test('reports the device languages as tags, most preferred first', () => {
  jest.mocked(getLocales).mockReturnValue([
    { languageTag: 'pt-PT', languageCode: 'pt', regionCode: 'PT' },
    { languageTag: 'en-GB', languageCode: 'en', regionCode: 'GB' },
  ] as unknown as ReturnType<typeof getLocales>);

  expect(locale.getPreferredLanguageTags()).toEqual(['pt-PT', 'en-GB']);
});
