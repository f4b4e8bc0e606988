import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';

import { useAuth } from '@/frame/auth/AuthContext';
import { useAuthorizedCall } from '@/frame/auth/useAuthorizedCall';
import { events } from '@/frame/events/eventTable';
import { logEvent } from '@/frame/events/logEvent';
import { errorText } from '@/frame/base/errorText';
import { toast } from '@/frame/toast';
import type { FormPart } from '@/platform/upload/types';
import { createProject } from '@/services/createProject';

import type { Project } from '@/frame/base/project';
import { creationState, isCurrentCreation } from './creationState';
import { projectKeys } from './projectKeys';

interface CreationRequest {
  form: FormPart[];
  stop: AbortController;
}

/**
 * The draft's creation request. Its state (`isBusy`, `progress`, the last `failure`) belongs to
 * the draft, so every showing of the step sees the one creation under way; a second submit while
 * it runs does nothing. `onCreated` runs for a project made while its draft still waits for it.
 */
export function useCreateProjectMutation(onCreated: (project: Project) => void) {
  const { user } = useAuth();
  const authorized = useAuthorizedCall();
  const queryClient = useQueryClient();
  const store = useStore();
  const creation = useAtomValue(creationState);

  const { mutateAsync } = useMutation({
    mutationFn: ({ form, stop }: CreationRequest) =>
      authorized((token) =>
        createProject(token, user.profileId, form, {
          onProgress: (progress) => {
            if (isCurrentCreation(store, stop))
              store.set(creationState, { phase: 'running', stop, progress });
          },
          signal: stop.signal,
        }),
      ),
    onSuccess: (project, { stop }) => {
      void queryClient.invalidateQueries({ queryKey: projectKeys.list() });
      // The draft was thrown away while the answer was on its way: what it would change now
      // belongs to whatever came after it.
      if (!isCurrentCreation(store, stop)) return;
      store.set(creationState, { phase: 'idle' });
      void logEvent(events.projectCreationRequested, { user_id: user.uid, project_id: project.id });
      onCreated(project);
    },
    // The form stays for another try, and the message stays by Create until the next press.
    // A stopped creation was thrown away with its draft: nothing to say.
    onError: (error, { stop }) => {
      if (!isCurrentCreation(store, stop)) return;
      const message = errorText(error);
      store.set(creationState, { phase: 'failed', message });
      toast(message);
    },
  });

  const submit = useCallback(
    async (form: FormPart[]) => {
      if (store.get(creationState).phase === 'running') return;
      const stop = new AbortController();
      store.set(creationState, { phase: 'running', stop, progress: null });
      await mutateAsync({ form, stop });
    },
    [mutateAsync, store],
  );

  /** Drops the last failure's message, as a new press of Create does. */
  const dismissFailure = useCallback(() => {
    if (store.get(creationState).phase === 'failed') store.set(creationState, { phase: 'idle' });
  }, [store]);

  return {
    submit,
    dismissFailure,
    isBusy: creation.phase === 'running',
    progress: creation.phase === 'running' ? creation.progress : null,
    failure: creation.phase === 'failed' ? creation.message : null,
  };
}
