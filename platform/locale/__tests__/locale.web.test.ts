import { locale } from '@/platform/locale/index.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function setNavigator(value: Partial<Navigator> | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

test.each([
  [
    'the whole preference list',
    { languages: ['ar-EG', 'fr-FR', 'en'], language: 'ar-EG' },
    ['ar-EG', 'fr-FR', 'en'],
  ],
  ['the single language when the list is empty', { languages: [], language: 'de-DE' }, ['de-DE']],
  ['the single language when there is no list', { language: 'es' }, ['es']],
  ['nothing when the browser reports nothing', { languages: [], language: '' }, []],
  ['nothing without a navigator', undefined, []],
])('reads %s from the browser', (_case, browser, expected) => {
  setNavigator(browser as Partial<Navigator> | undefined);
  expect(locale.getPreferredLanguageTags()).toEqual(expected);
});
