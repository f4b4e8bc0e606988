import { useQuery } from '@tanstack/react-query';

import { getSearchResults } from '@/services/youtubeApi';

import { askOnce } from './askOnce';
import { youtubeKeys } from './youtubeKeys';

/**
 * The search results for `query`, asked once: silent retries would keep the spinner turning for
 * seconds before the user hears of it, and a new search is one key away. Without a network it
 * says so at once; the next search asks again.
 */
export function useSearchResultsQuery(query: string) {
  return useQuery({
    queryKey: youtubeKeys.results(query),
    queryFn: () => getSearchResults(query),
    ...askOnce,
  });
}
