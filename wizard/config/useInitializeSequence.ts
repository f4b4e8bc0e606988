import { useSetAtom } from 'jotai';
import { useEffect, useRef } from 'react';

import { isStepName } from '@/frame/base/creationNames';
import { useVideoCreationConfig } from '@/frame/remoteConfig/useVideoCreationConfig';
import { newProjectState } from '@/projects/draft/newProjectState';

import { sequenceState } from '@/wizard/state/cells';
import { useSampleVideo } from './useSampleVideo';

/** The Projects tab's start-up of the wizard: live sequence, sample file, limits and source. */
export function useInitializeSequence(): void {
  const config = useVideoCreationConfig();
  const { sampleVideoReference, getSampleVideoUrifromReference } = useSampleVideo();
  const setSequence = useSetAtom(sequenceState);
  const setDraft = useSetAtom(newProjectState);

  // Each configuration read hands a new array; the sequence is set again only when its steps
  // differ, so a step the wizard inserted stays until the configuration really changes.
  // A wizard started before this start-up ran (from a share) keeps the sequence it was given.
  const configuredSequence = config.sequence.join(' ');
  const isFirstSequence = useRef(true);
  useEffect(() => {
    const configured = configuredSequence.split(' ').filter(isStepName);
    const isFirst = isFirstSequence.current;
    isFirstSequence.current = false;
    setSequence((current) => (isFirst && current.length > 0 ? current : configured));
  }, [configuredSequence, setSequence]);

  useEffect(() => {
    if (sampleVideoReference !== undefined)
      void getSampleVideoUrifromReference(sampleVideoReference);
  }, [sampleVideoReference, getSampleVideoUrifromReference]);

  const isSetUp = useRef(false);
  useEffect(() => {
    if (isSetUp.current) return;
    isSetUp.current = true;
    // The defaults are for a draft nobody has begun; one a share has begun keeps its choice.
    setDraft((draft) =>
      draft.video || draft.youtube.selectedVideo
        ? draft
        : { ...draft, cropEnd: config.maxVideoDuration.premium, source: config.defaultSource },
    );
  }, [config.maxVideoDuration.premium, config.defaultSource, setDraft]);
}
