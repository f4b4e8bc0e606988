import type * as AppStringsModule from '@/strings/appStrings';
import type { LocaleService } from '@/platform/locale';
import { stringTables } from '@/strings/stringTables';

// Loads a fresh copy of the module on a device whose languages are `tags`.
function loadOnDevice(tags: string[]) {
  const getPreferredLanguageTags = jest.fn(() => tags);
  const locale: LocaleService = { getPreferredLanguageTags, setInterfaceLanguage: jest.fn() };
  let loaded: typeof AppStringsModule | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/platform/locale', () => ({ locale }));
    loaded = jest.requireActual<typeof AppStringsModule>('../appStrings');
  });
  if (!loaded) throw new Error('appStrings did not load');
  return { ...loaded, getPreferredLanguageTags };
}

const privacyConsents = 'settings-view-controller.sections.about.privacy-consents.title';
const rateUs = 'settings-view-controller.sections.about.rate-us.title';

describe('on a Polish device', () => {
  const { appStrings, t } = loadOnDevice(['pl-PL', 'en-US']);

  test('the Polish table is chosen', () => {
    expect(appStrings.getLanguage()).toBe('pl_PL');
  });

  test('the privacy-consents row falls back to English', () => {
    expect(appStrings.getString(privacyConsents)).toBe('Privacy Consents');
    expect(t(privacyConsents)).toBe('Privacy Consents');
  });

  test('the other rows are Polish', () => {
    const polish =
      stringTables.pl_PL['settings-view-controller']?.sections?.about?.['rate-us']?.title;
    expect(polish).toBeDefined();
    expect(polish).not.toBe(
      stringTables.en['settings-view-controller'].sections.about['rate-us'].title,
    );
    expect(appStrings.getString(rateUs)).toBe(polish);
    expect(t(rateUs)).toBe(polish);
  });
});

test('a French device shows English texts', () => {
  const { appStrings, t } = loadOnDevice(['fr-FR']);
  expect(appStrings.getLanguage()).toBe('en');
  expect(t('projects-view-controller.title')).toBe('My Creations');
});

test('an Arabic device reads Arabic texts', () => {
  const { appStrings, t } = loadOnDevice(['ar-EG']);
  expect(appStrings.getLanguage()).toBe('ar');
  expect(t('cancel-title')).toBe(stringTables.ar['cancel-title']);
});

test('the language is chosen once, when the module loads', () => {
  const tags = ['ja-JP'];
  const { appStrings, t, getPreferredLanguageTags } = loadOnDevice(tags);
  tags[0] = 'ko-KR';
  getPreferredLanguageTags.mockReturnValue(['es-ES']);

  expect(appStrings.getLanguage()).toBe('ja_JP');
  expect(t('cancel-title')).toBe(stringTables.ja_JP['cancel-title']);
  expect(getPreferredLanguageTags).toHaveBeenCalledTimes(1);
});

test('the tables are offered as the string tables hold them, English first', () => {
  const { appStrings } = loadOnDevice(['en-GB']);
  expect(Object.keys(appStrings.tables)).toEqual(Object.keys(stringTables));
  expect(Object.keys(appStrings.tables)[0]).toBe('en');
});

describe('tables are loaded when first read', () => {
  // Listing the keys reads none of the tables: each is loaded by its getter alone.
  const OTHERS = Object.keys(stringTables).filter((key) => key !== 'en');
  /** Which of the tables besides English a run on `tags` has loaded after looking up one text. */
  function tablesLoaded(tags: string[]) {
    const loaded: string[] = [];
    const getPreferredLanguageTags = () => tags;
    jest.isolateModules(() => {
      jest.doMock('@/platform/locale', () => ({
        locale: { getPreferredLanguageTags, setInterfaceLanguage: jest.fn() },
      }));
      for (const key of OTHERS)
        jest.doMock(`../tables/${key}`, () => {
          loaded.push(key);
          return jest.requireActual(`../tables/${key}`);
        });
      jest.requireActual<typeof AppStringsModule>('../appStrings').t('cancel-title');
    });
    return loaded;
  }

  test.each([
    [['en-US'], []],
    [['fr-FR'], []],
    [['ar-EG'], ['ar']],
    [['ko-KR', 'en-US'], ['ko_KR']],
  ])('on a device set to %j, only its own table beside English: %j', (tags, expected) => {
    expect(tablesLoaded(tags)).toEqual(expected);
  });
});
