import { useAtom } from 'jotai';
import { useCallback } from 'react';

import type { BundledMedia } from '@/frame/base/bundledMedia';
import { useInternalSettings, useRemoteConfig } from '@/frame/kit/KitContext';
import { assets } from '@/platform/assets';
import { debugLog } from '@/platform/console/log';

import { sampleVideoState, sequenceState, type StepName } from '../state/cells';
import { withStepAt } from './addStep';
import { readVideoCreationConfig } from './videoCreationConfig';

/** The wizard's configuration with the live sequence and the operations on it. */
export function useVideoCreationRemoteConfig() {
  const { remoteConfigValues } = useRemoteConfig();
  const { bundleFiles } = useInternalSettings();
  const config = readVideoCreationConfig(remoteConfigValues);
  const [sequence, setSequence] = useAtom(sequenceState);
  const [sampleVideoUri, setSampleVideoUri] = useAtom(sampleVideoState);

  const addNewStep = useCallback(
    (name: StepName, position: number) =>
      setSequence((current) => withStepAt(current, name, position)),
    [setSequence],
  );
  const resetSequenceInitialState = useCallback(
    () => setSequence(config.sequence),
    [setSequence, config.sequence],
  );
  const getSampleVideoUrifromReference = useCallback(
    async (media: BundledMedia) => {
      try {
        setSampleVideoUri(await assets.localUriOf(media));
      } catch (error) {
        // Without a prepared sample the sample source simply yields no video.
        debugLog('Sample video could not be prepared:', error);
      }
    },
    [setSampleVideoUri],
  );

  return {
    maxDuration: config.maxVideoDuration,
    maxSize: config.maxVideoSize,
    sequence,
    sources: config.sources,
    languages: config.languages,
    defaultSource: config.defaultSource,
    sampleVideoReference: bundleFiles[config.sampleVideoReference] as BundledMedia | undefined,
    sampleVideoUri,
    addNewStep,
    resetSequenceInitialState,
    videoCreationRemoteConfig: config,
    getSampleVideoUrifromReference,
  };
}
