import { QueryClient } from '@tanstack/react-query';

import { isNotFound } from '@/services/isNotFound';

const RETRIES = 3;

/**
 * The one query cache of the run, with the cache's default policies, except that an answer
 * of 404 is final: a project deleted elsewhere is not asked for three more times.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: (failureCount, error) => !isNotFound(error) && failureCount < RETRIES },
  },
});
