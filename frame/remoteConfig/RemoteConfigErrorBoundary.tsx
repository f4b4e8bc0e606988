import { useQueryClient } from '@tanstack/react-query';
import { ErrorBoundary as StandardErrorView, type ErrorBoundaryProps } from 'expo-router';
import { useCallback } from 'react';

import { remoteConfigKeys } from './remoteConfigKeys';

/**
 * The shell's standard error view for screens built from the remote configuration. Its Retry
 * fetches the configuration again before redrawing: the values are otherwise held for the whole
 * run, so a redraw alone would meet the same unusable value (or the same absent one) again.
 */
export function RemoteConfigErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const queryClient = useQueryClient();
  const retryWithFreshValues = useCallback(async () => {
    await queryClient.refetchQueries({ queryKey: remoteConfigKeys.values() });
    await retry();
  }, [queryClient, retry]);
  return <StandardErrorView error={error} retry={retryWithFreshValues} />;
}
