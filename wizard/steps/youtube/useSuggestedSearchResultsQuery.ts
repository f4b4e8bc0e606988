import { useQuery } from '@tanstack/react-query';

import { getSuggestedSearchResults } from '@/services/youtubeApi';

import { youtubeKeys } from './youtubeKeys';

/**
 * The completions for `query`. A failure counts at once: the user is typing, and a retry after
 * a delay would only answer for a text already left behind. Without a network it fails at
 * once, and regaining the network asks for nothing by itself.
 */
export function useSuggestedSearchResultsQuery(query: string) {
  return useQuery({
    queryKey: youtubeKeys.completions(query),
    queryFn: () => getSuggestedSearchResults(query),
    retry: false,
    networkMode: 'always',
    refetchOnReconnect: false,
  });
}
