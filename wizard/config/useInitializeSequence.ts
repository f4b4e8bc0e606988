import { useSetAtom } from 'jotai';
import { useEffect, useRef } from 'react';

import { useVideoCreationConfig } from '@/frame/remoteConfig/useVideoCreationConfig';
import { newProjectState } from '@/projects/draft/newProjectState';

import { sequenceState } from '../state/cells';
import { useSampleVideo } from './useSampleVideo';

/** The Projects tab's start-up of the wizard: live sequence, sample file, limits and source. */
export function useInitializeSequence(): void {
  const config = useVideoCreationConfig();
  const { sampleVideoReference, getSampleVideoUrifromReference } = useSampleVideo();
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
