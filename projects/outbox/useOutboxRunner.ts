import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { afterNextPaint } from '@/frame/base/afterNextPaint';
import { useAuth } from '@/frame/auth/AuthContext';
import { useAuthorizedCall } from '@/frame/auth/useAuthorizedCall';

/**
 * Runs the outbox while the signed-in tabs stand: creations kept from an earlier run go now,
 * and any kept later go as soon as the network allows. Its code is fetched once the first
 * screen is painted, so the first screen waits for none of it.
 */
export function useOutboxRunner() {
  const { user } = useAuth();
  const authorized = useAuthorizedCall();
  const queryClient = useQueryClient();
  const { profileId } = user;
  useEffect(() => {
    let stop: (() => void) | undefined;
    let isCurrent = true;
    void afterNextPaint()
      .then(() => import('./outboxRunner'))
      .then(({ startOutbox }) => {
        if (isCurrent) stop = startOutbox({ authorized, profileId, queryClient });
      });
    return () => {
      isCurrent = false;
      stop?.();
    };
  }, [authorized, profileId, queryClient]);
}
