import {
  isRecord,
  member,
  numberOrUndefined,
  textOrUndefined,
  type JsonRecord,
} from '@/frame/base/readers';
import { useRemoteConfig } from '@/frame/kit/KitContext';
import { remoteConfigValueKeys } from '@/frame/remoteConfig/remoteConfigValueKeys';
import { youtubeVideoItem, type YoutubeVideoItem } from '@/services/youtubeVideoItem';

interface YoutubeSearchConfig {
  suggestions: YoutubeVideoItem[];
  searchEnabled: boolean;
  autoActivateSearch: boolean;
  previewsEnabled: boolean;
  minimumDuration?: number;
  maximumDuration?: number;
}

/** A suggestion's texts; a member that is absent or not a text stays absent. */
function suggestion(item: JsonRecord): YoutubeVideoItem {
  const text = (name: string) => textOrUndefined(member(item, name));
  return youtubeVideoItem({
    title: text('title'),
    url: text('url'),
    thumbnail: text('thumbnail'),
    duration: text('duration'),
    views: text('views'),
    id: text('id'),
  });
}

export function useYoutubeSearchRemoteConfig(): YoutubeSearchConfig {
  const { remoteConfigValues } = useRemoteConfig();
  const value = remoteConfigValues?.[remoteConfigValueKeys.youtubeSearch];
  if (typeof value !== 'object' || value === null)
    throw new Error('YouTube search config not found');
  const suggestions = member(value, 'suggestions');
  const filter = member(value, 'durationFilter');
  return {
    // Only records can be shown as cards; anything else in the list is left out.
    suggestions: Array.isArray(suggestions) ? suggestions.filter(isRecord).map(suggestion) : [],
    searchEnabled: member(value, 'searchEnabled') === true,
    autoActivateSearch: member(value, 'autoActivateSearch') === true,
    previewsEnabled: member(value, 'previewsEnabled') === true,
    minimumDuration: numberOrUndefined(member(filter, 'minimum')),
    maximumDuration: numberOrUndefined(member(filter, 'maximum')),
  };
}
