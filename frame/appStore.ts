import { createStore } from 'jotai';

/**
 * Made here rather than left to the provider, so that code outside the screens (restoring and
 * saving the consent record) reads and writes the same cells the screens show.
 */
export const appStore = createStore();
