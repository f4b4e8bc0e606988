// The system Chromium as every harness starts it: nothing of its own goes to the network
// (no background fetches, component updates, sync or first-run pages). Plain CommonJS, as the
// control client is, so Playwright's configs, the fault cases and the benchmarks can all load it.
const QUIET_CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

module.exports = { QUIET_CHROMIUM_ARGS };
