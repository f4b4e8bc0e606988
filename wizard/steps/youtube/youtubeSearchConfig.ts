import { useRemoteConfig } from '@/frame/kit/KitContext';
import type { YoutubeVideoItem } from '@/services/youtubeVideoItem';

export const YOUTUBE_SEARCH_CONFIG_KEY = 'androidYouTubeSearchRemoteConfig';

export interface YoutubeSearchConfig {
  suggestions: YoutubeVideoItem[];
  searchEnabled: boolean;
  autoActivateSearch: boolean;
  previewsEnabled: boolean;
  minimumDuration?: number;
  maximumDuration?: number;
}

export function useYoutubeSearchRemoteConfig(): YoutubeSearchConfig {
  const { remoteConfigValues } = useRemoteConfig();
  const value = remoteConfigValues?.[YOUTUBE_SEARCH_CONFIG_KEY] as
    Record<string, unknown> | undefined;
  if (!value || typeof value !== 'object') throw new Error('YouTube search config not found');
  const filter = (value.durationFilter ?? {}) as { minimum?: number; maximum?: number };
  return {
    // Only records can be shown as cards; anything else in the list is left out.
    suggestions: Array.isArray(value.suggestions)
      ? (value.suggestions.filter((item) => item && typeof item === 'object') as YoutubeVideoItem[])
      : [],
    searchEnabled: value.searchEnabled === true,
    autoActivateSearch: value.autoActivateSearch === true,
    previewsEnabled: value.previewsEnabled === true,
    minimumDuration: filter.minimum,
    maximumDuration: filter.maximum,
  };
}
