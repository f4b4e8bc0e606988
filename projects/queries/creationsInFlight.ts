// The creation requests of the wizard now open. Leaving the wizard stops them, so a project
// the user threw away is not made, and its late answer cannot close a wizard opened since.
const inFlight = new Set<AbortController>();

/** A stop for one creation request; hand it back with `endCreation` once it has settled. */
export function beginCreation(): AbortController {
  const controller = new AbortController();
  inFlight.add(controller);
  return controller;
}

export function endCreation(controller: AbortController): void {
  inFlight.delete(controller);
}

/** Stops every creation still under way; their outcomes are to be ignored. */
export function stopCreations(): void {
  for (const controller of inFlight) controller.abort();
  inFlight.clear();
}
