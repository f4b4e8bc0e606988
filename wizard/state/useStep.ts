import { useAtom, useStore } from 'jotai';
import { useCallback } from 'react';

import type { StepName } from '@/frame/base/creationNames';

import { sequenceState, stepState } from './cells';

/** The step number, counted from 1; moves are worked out from the value current when applied. */
export function useStep() {
  const store = useStore();
  const [step, setStep] = useAtom(stepState);
  const handleNext = useCallback(() => setStep((current) => current + 1), [setStep]);
  const handleBack = useCallback(() => setStep((current) => current - 1), [setStep]);
  /** Shows the named step where the live sequence has it; a step it lacks leaves all as is. */
  const showStep = useCallback(
    (name: StepName) => {
      const position = store.get(sequenceState).indexOf(name);
      if (position >= 0) setStep(position + 1);
    },
    [store, setStep],
  );
  return { step, setStep, handleNext, handleBack, showStep };
}
