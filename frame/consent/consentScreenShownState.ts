import { atom } from 'jotai';

/** Whether the consent screen has been drawn in this run. */
export const consentScreenShownState = atom(false);
