import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { requestAppReview } from '@/frame/requestAppReview';
import { selectedVideoState } from '@/projects/state/cells';

export const REVIEW_PROMPT_DELAY_MS = 500;

/**
 * Every opening of the viewer asks for a review, timed from the opening itself: the route
 * calls this before the viewer's own script has arrived, so however long that takes the
 * prompt keeps its moment. The timer is left running when the viewer closes first, so a
 * quick look still counts. An address opened with no project chosen shows the tabs, and asks
 * nothing.
 */
export function useReviewOnOpening() {
  const [hasProject] = useState(useAtomValue(selectedVideoState) !== null);
  useEffect(() => {
    if (hasProject) setTimeout(requestAppReview, REVIEW_PROMPT_DELAY_MS);
  }, [hasProject]);
}
