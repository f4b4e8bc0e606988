import { useAtom } from 'jotai';
import { useCallback } from 'react';

import { stepState } from '../state/cells';

/** The step number, counted from 1; moves are worked out from the value current when applied. */
export function useStep() {
  const [step, setStep] = useAtom(stepState);
  const handleNext = useCallback(() => setStep((current) => current + 1), [setStep]);
  const handleBack = useCallback(() => setStep((current) => current - 1), [setStep]);
  return { step, setStep, handleNext, handleBack };
}
