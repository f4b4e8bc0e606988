import { useCallback } from 'react';

import { toast } from '@/frame/toast';

import { useStep } from '@/wizard/state/useStep';
import { UNREADABLE_VIDEO_MESSAGE } from './selectionErrors';

/**
 * Says the video cannot be read and shows the source step again: one step back from the
 * YouTube step, nowhere from the source step itself.
 */
export function useReturnFromUnreadable() {
  const { showStep } = useStep();
  return useCallback(() => {
    toast(UNREADABLE_VIDEO_MESSAGE);
    showStep('videoSource');
  }, [showStep]);
}
