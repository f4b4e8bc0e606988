import { getLocales } from 'expo-localization';

// expo-localization reads the system locale list on Android and
// navigator.languages in the browser, so one implementation serves both.
export const preferredLanguageTags = (): string[] => getLocales().map((entry) => entry.languageTag);
