// The router reads the address the page was opened at once, as its modules load, so the
// address is put right first.
import './frame/shell/prepareOpeningAddress';
import 'expo-router/entry';
