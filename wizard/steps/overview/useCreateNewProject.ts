import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { RESET } from 'jotai/utils';
import { useState } from 'react';

import { useAuth } from '@/frame/auth/AuthContext';
import { useAuthorizedCall } from '@/frame/auth/useAuthorizedCall';
import { errorText } from '@/frame/base/errorText';
import { events } from '@/frame/events/eventTable';
import { logEvent } from '@/frame/events/logEvent';
import { requestAppReview } from '@/frame/requestAppReview';
import { toast } from '@/frame/toast';
import type { FormPart } from '@/platform/upload/types';
import { projectKeys } from '@/projects/queries/projectKeys';
import { createProject, isAbortedCreation } from '@/services/projectsApi';

import { newProjectState, stepState } from '../../state/cells';
import { beginCreation, endCreation } from '../../state/creationsInFlight';

/** The creation request; `progress` is the share of the upload sent, while one runs. */
export function useCreateNewProject() {
  const { user } = useAuth();
  const authorized = useAuthorizedCall();
  const queryClient = useQueryClient();
  const router = useRouter();
  const store = useStore();
  const [progress, setProgress] = useState<number | null>(null);

  const mutation = useMutation({
    mutationFn: async (form: FormPart[]) => {
      const creation = beginCreation();
      try {
        const project = await authorized((token) =>
          createProject(token, user.profileId, form, {
            onProgress: setProgress,
            signal: creation.signal,
          }),
        );
        return { project, creation };
      } finally {
        endCreation(creation);
      }
    },
    onSuccess: ({ project, creation }) => {
      void queryClient.invalidateQueries({ queryKey: projectKeys.list() });
      // The wizard was left while the answer was on its way: the draft, step and screen now
      // belong to whatever came after it.
      if (creation.signal.aborted) return;
      void logEvent(events.projectCreationRequested, { user_id: user.uid, project_id: project.id });
      store.set(newProjectState, RESET);
      store.set(stepState, 1);
      // The draft is reset already, so leaving asks nothing.
      router.back();
      requestAppReview();
    },
    // The draft stays for another try. A stop comes from leaving the wizard: nothing to say.
    onError: (error) => {
      if (!isAbortedCreation(error)) toast(errorText(error));
    },
    onSettled: () => setProgress(null),
  });

  return { submit: mutation.mutateAsync, isBusy: mutation.isPending, progress };
}
