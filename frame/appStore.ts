import { createStore } from 'jotai';

/** The app-wide store of state cells; one for the whole run. */
export const appStore = createStore();
