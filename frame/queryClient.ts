import { QueryClient } from '@tanstack/react-query';

import { isConnectionLost } from '@/services/noConnection';
import { isNotFound } from '@/services/isNotFound';

const RETRIES = 3;

// An answer of 404 is final: a project deleted elsewhere is not asked for three more times.
// A call that reached nothing is not tried again either: without a connection the screen says
// so at once, and the next poll or the user's Try again asks afresh. Every other failure keeps
// the library's usual retries.
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: (failureCount, error) =>
        !isNotFound(error) && !isConnectionLost(error) && failureCount < RETRIES,
    },
  },
});
