import { useQuery } from '@tanstack/react-query';

import { getSuggestedSearchResults } from '@/services/youtubeApi';

import { askOnce } from './askOnce';
import { youtubeKeys } from './youtubeKeys';

/**
 * The completions for `query`, asked once: the user is typing, and a retry after a delay would
 * only answer for a text already left behind.
 */
export function useSuggestedSearchResultsQuery(query: string) {
  return useQuery({
    queryKey: youtubeKeys.completions(query),
    queryFn: () => getSuggestedSearchResults(query),
    ...askOnce,
  });
}
