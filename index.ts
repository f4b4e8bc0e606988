// The router reads the address the page was opened at once, as its modules load, so the
// address is put right first.
import './frame/shell/prepareOpeningAddress';
// The background check must be named before anything else a run with the app closed loads.
import './frame/shell/backgroundCheckTask';
// On the web other routes load on first use, but these are part of the entry. The router
// reads the root layout's settings (the tabs beneath whatever address the app opens at) while
// it builds its routes, which it can only do from a module already loaded; and the layouts, the
// Projects tab and the consent screen are all the first screen needs, so it waits for no
// further script.
import './app/_layout';
import './app/(tabs)/_layout';
import './app/(tabs)/index';
import './app/consentModal';
import 'expo-router/entry';
