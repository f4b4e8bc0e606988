import { useQuery } from '@tanstack/react-query';

import { getSearchResults } from '@/services/youtubeApi';

import { youtubeKeys } from './youtubeKeys';

/**
 * The search results for `query`. A failure counts at once: silent retries would keep the
 * spinner turning for seconds before the user hears of it, and a new search is one key away.
 * Without a network it fails at once (and says so) rather than wait; regaining the network
 * asks for nothing by itself: the next search does.
 */
export function useSearchResultsQuery(query: string) {
  return useQuery({
    queryKey: youtubeKeys.results(query),
    queryFn: () => getSearchResults(query),
    retry: false,
    networkMode: 'always',
    refetchOnReconnect: false,
  });
}
