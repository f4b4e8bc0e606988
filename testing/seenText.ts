import { getDefaultNormalizer } from '@testing-library/react-native';

// Direction marks and isolates keep a line on the layout's side; nobody sees or hears them.
const BIDI_CONTROLS = /[\u200E\u200F\u2066-\u2069]/g;
const defaultNormalizer = getDefaultNormalizer();

/** Query options that match a text as a person sees it, without its direction controls. */
export const seenText = {
  normalizer: (text: string) => defaultNormalizer(text.replace(BIDI_CONTROLS, '')),
};
