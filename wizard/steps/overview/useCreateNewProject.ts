import { useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { RESET } from 'jotai/utils';
import { useCallback } from 'react';

import { requestAppReview } from '@/frame/requestAppReview';
import type { Project } from '@/frame/base/project';
import { newProjectState } from '@/projects/draft/newProjectState';
import { removeStoredDraft } from '@/projects/draft/storedDraft';
import { rememberNotifyRequest } from '@/projects/notify/notifyRequests';
import { useCreateProjectMutation } from '@/projects/queries/useCreateProjectMutation';

import { stepState } from '@/wizard/state/cells';

/**
 * Sends the draft as a new project; once made, the device remembers to announce its end if the
 * user asked for that, and the wizard starts afresh and closes.
 */
export function useCreateNewProject() {
  const router = useRouter();
  const store = useStore();
  const onCreated = useCallback(
    (project: Project) => {
      // The switch is held while the request runs, so the draft still says what was asked.
      if (store.get(newProjectState).notify) void rememberNotifyRequest(project.id);
      store.set(newProjectState, RESET);
      store.set(stepState, 1);
      void removeStoredDraft();
      // The draft is reset already, so leaving asks nothing.
      router.back();
      requestAppReview();
    },
    [router, store],
  );
  return useCreateProjectMutation(onCreated);
}
