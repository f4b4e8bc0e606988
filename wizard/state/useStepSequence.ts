import { useAtom } from 'jotai';
import { useCallback } from 'react';

import type { StepName } from '@/frame/base/creationNames';
import { useVideoCreationConfig } from '@/frame/remoteConfig/useVideoCreationConfig';

import { withStepAt } from './withStepAt';
import { sequenceState } from './cells';

/** The live step sequence and the operations on it. */
export function useStepSequence() {
  const config = useVideoCreationConfig();
  const [sequence, setSequence] = useAtom(sequenceState);

  const addNewStep = useCallback(
    (name: StepName, position: number) =>
      setSequence((current) => withStepAt(current, name, position)),
    [setSequence],
  );
  const resetSequenceInitialState = useCallback(
    () => setSequence(config.sequence),
    [setSequence, config.sequence],
  );

  return { sequence, addNewStep, resetSequenceInitialState };
}
