import { useAtom } from 'jotai';
import { useCallback } from 'react';

import { useInternalSettings } from '@/frame/kit/KitContext';
import type { BundledMedia } from '@/frame/kit/kitSettings';
import { debugLog } from '@/platform/console/log';
import { useVideoCreationConfig } from '@/frame/remoteConfig/useVideoCreationConfig';
import { assets } from '@/platform/assets';

import { sampleVideoState } from '@/wizard/state/cells';

/** The packaged sample video the configuration names, and its preparation as a local file. */
export function useSampleVideo() {
  const config = useVideoCreationConfig();
  const { bundleFiles } = useInternalSettings();
  const [sampleVideoUri, setSampleVideoUri] = useAtom(sampleVideoState);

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
    sampleVideoReference: bundleFiles[config.sampleVideoReference] as BundledMedia | undefined,
    sampleVideoUri,
    getSampleVideoUrifromReference,
  };
}
