import { QueryClient } from '@tanstack/react-query';

/** The one query cache of the run, with the cache's default policies. */
export const queryClient = new QueryClient();
