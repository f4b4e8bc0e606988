import { cell } from '@/frame/base/cell';
import type { StepName } from '@/frame/base/creationNames';

/** The step now shown, counted from 1, as a position in the live sequence. */
export const stepState = cell<number>('stepState', 1);
/** The live step sequence: the configured one, grown while the wizard runs. */
export const sequenceState = cell<StepName[]>('sequenceState', []);
export const sampleVideoState = cell<string | null>('sampleVideoState', null);
export const methodSelectLoadingState = cell<boolean>('methodSelectLoadingState', false);
/** Whether the wizard's screen exists (shown, or covered by a modal opened over it). */
export const isWizardMountedState = cell<boolean>('isWizardMountedState', false);
