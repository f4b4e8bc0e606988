/** Cancels a kept creation from its card; the outbox itself is loaded by then, or now. */
export function cancelWaiting(id: string): void {
  void import('./outboxRunner').then(({ cancelKept }) => cancelKept(id));
}
