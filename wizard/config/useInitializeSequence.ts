import { useSetAtom } from 'jotai';
import { useEffect, useRef } from 'react';

import { newProjectState, sequenceState } from '../state/cells';
import { useVideoCreationRemoteConfig } from './useVideoCreationRemoteConfig';

/** The Projects tab's start-up of the wizard: live sequence, sample file, limits and source. */
export function useInitializeSequence(): void {
  const {
    videoCreationRemoteConfig: config,
    sampleVideoReference,
    getSampleVideoUrifromReference,
  } = useVideoCreationRemoteConfig();
  const setSequence = useSetAtom(sequenceState);
  const setDraft = useSetAtom(newProjectState);

  const configuredSequence = JSON.stringify(config.sequence);
  useEffect(() => {
    setSequence(JSON.parse(configuredSequence));
  }, [configuredSequence, setSequence]);

  useEffect(() => {
    if (sampleVideoReference !== undefined)
      void getSampleVideoUrifromReference(sampleVideoReference);
  }, [sampleVideoReference, getSampleVideoUrifromReference]);

  const isSetUp = useRef(false);
  useEffect(() => {
    if (isSetUp.current) return;
    isSetUp.current = true;
    setDraft((draft) => ({
      ...draft,
      cropEnd: config.maxVideoDuration.premium,
      source: config.defaultSource,
    }));
  }, [config.maxVideoDuration.premium, config.defaultSource, setDraft]);
}
