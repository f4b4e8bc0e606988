import { useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { RESET } from 'jotai/utils';
import { useCallback } from 'react';

import { requestAppReview } from '@/frame/requestAppReview';
import { newProjectState } from '@/projects/draft/newProjectState';
import { useCreateProjectMutation } from '@/projects/queries/useCreateProjectMutation';

import { stepState } from '../../state/cells';

/** Sends the draft as a new project; once made, the wizard starts afresh and closes. */
export function useCreateNewProject() {
  const router = useRouter();
  const store = useStore();
  const onCreated = useCallback(() => {
    store.set(newProjectState, RESET);
    store.set(stepState, 1);
    // The draft is reset already, so leaving asks nothing.
    router.back();
    requestAppReview();
  }, [router, store]);
  return useCreateProjectMutation(onCreated);
}
