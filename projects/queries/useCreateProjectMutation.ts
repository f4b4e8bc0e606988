import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { useAuth } from '@/frame/auth/AuthContext';
import { useAuthorizedCall } from '@/frame/auth/useAuthorizedCall';
import { events } from '@/frame/events/eventTable';
import { logEvent } from '@/frame/events/logEvent';
import { errorText } from '@/frame/base/errorText';
import { toast } from '@/frame/toast';
import type { FormPart } from '@/platform/upload/types';
import { createProject, isAbortedCreation } from '@/services/projectsApi';

import type { Project } from '@/frame/base/project';
import { beginCreation, endCreation } from './creationsInFlight';
import { projectKeys } from './projectKeys';

/**
 * The creation request; `progress` is the share of the upload sent, while one runs.
 * `onCreated` runs for a project made while its creator still waits for it.
 */
export function useCreateProjectMutation(onCreated: (project: Project) => void) {
  const { user } = useAuth();
  const authorized = useAuthorizedCall();
  const queryClient = useQueryClient();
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
      // The creator was left while the answer was on its way: what it would change now
      // belongs to whatever came after it.
      if (creation.signal.aborted) return;
      void logEvent(events.projectCreationRequested, { user_id: user.uid, project_id: project.id });
      onCreated(project);
    },
    // The form stays for another try. A stop comes from leaving the creator: nothing to say.
    onError: (error) => {
      if (!isAbortedCreation(error)) toast(errorText(error));
    },
    onSettled: () => setProgress(null),
  });

  return { submit: mutation.mutateAsync, isBusy: mutation.isPending, progress };
}
