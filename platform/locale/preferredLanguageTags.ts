import { getLocales } from 'expo-localization';

// The system's locale list, most preferred first.
export const preferredLanguageTags = (): string[] => getLocales().map((entry) => entry.languageTag);
