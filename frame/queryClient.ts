import { QueryClient } from '@tanstack/react-query';

import { isNotFound } from '@/services/isNotFound';

const RETRIES = 3;

// An answer of 404 is final: a project deleted elsewhere is not asked for three more times.
// Every other failure keeps the library's usual retries.
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: (failureCount, error) => !isNotFound(error) && failureCount < RETRIES },
  },
});
