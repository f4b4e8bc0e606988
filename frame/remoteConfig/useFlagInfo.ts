import type { BundledMedia } from '@/frame/base/bundledMedia';
import { useInternalSettings } from '@/frame/kit/KitContext';

import type { LanguageEntry } from './videoCreationConfig';
import { useVideoCreationConfig } from './useVideoCreationConfig';

/** The first catalogue entry for a code and its packaged flag (never a cloud one). */
export function useFlagInfo(code: string | undefined): {
  flagInfo: LanguageEntry | undefined;
  flagImage: BundledMedia | undefined;
} {
  const { languages } = useVideoCreationConfig();
  const { bundleFiles } = useInternalSettings();
  const flagInfo = code === undefined ? undefined : languages.find((entry) => entry.code === code);
  return { flagInfo, flagImage: flagInfo ? bundleFiles[flagInfo.flagImageReference] : undefined };
}
