import type { StepName } from '@/frame/base/creationNames';

/** A copy of the sequence with `name` at `position`; past the end it is appended. */
export function withStepAt(
  sequence: readonly StepName[],
  name: StepName,
  position: number,
): StepName[] {
  const next = [...sequence];
  next.splice(Math.max(0, Math.min(position, next.length)), 0, name);
  return next;
}
