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
import { NoConnectionError } from '@/services/noConnection';
import { t } from '@/strings';

import type { Project } from '@/frame/base/project';
import { paceAfter, startPace } from '@/projects/outbox/uploadPace';
import { creationState, isCurrentCreation } from './creationState';

type Outbox = typeof import('@/projects/outbox/outboxRunner');

interface CreationRequest {
  entryId: string;
  stop: AbortController;
  kit: Outbox;
}

// The outbox is fetched after the first screen (the Projects tab asks for it once painted), or
// when Create is pressed; a script that cannot be fetched then means there is no connection.
const loadOutbox = () =>
  import('@/projects/outbox/outboxRunner').catch((error: unknown) => {
    throw new NoConnectionError(error);
  });

export interface CreationChoices {
  /** The video goes as it lies (the packaged sample), so no copy of it is kept. */
  isFileByReference: boolean;
  /** The user asked to be told when the project is done. */
  isNotifyWanted: boolean;
}

/**
 * The draft's creation. It is kept in the outbox before it goes, so that a creation that finds
 * no connection, loses it on the way or is cut short by the app's end goes again by itself;
 * `onQueued` runs when it is left waiting there. Its state (`isBusy`, `progress`, the last
 * `failure`) belongs to the draft, so every showing of the step sees the one creation under
 * way; a second submit while it runs does nothing. `onCreated` runs for a project made while
 * its draft still waits for it. Any answer of the backend other than the project is told as
 * before, and nothing waits.
 */
export function useCreateProjectMutation(
  onCreated: (project: Project) => void,
  onQueued: () => void,
) {
  const { user } = useAuth();
  const authorized = useAuthorizedCall();
  const queryClient = useQueryClient();
  const store = useStore();
  const creation = useAtomValue(creationState);

  const { mutateAsync } = useMutation({
    mutationFn: ({ entryId, stop, kit }: CreationRequest) =>
      kit.sendKept(
        entryId,
        { authorized, profileId: user.profileId, queryClient },
        {
          isRefusalKept: false,
          signal: stop.signal,
          onProgress: (progress, bytes) => {
            const running = store.get(creationState);
            if (!isCurrentCreation(store, stop) || running.phase !== 'running') return;
            const pace = paceAfter(running.pace ?? startPace(), bytes, Date.now());
            store.set(creationState, { phase: 'running', stop, progress, pace });
          },
        },
      ),
    onSuccess: (outcome, { stop }) => {
      // The draft was thrown away while the answer was on its way: what it would change now
      // belongs to whatever came after it.
      if (!isCurrentCreation(store, stop)) return;
      store.set(creationState, { phase: 'idle' });
      if (outcome.kind !== 'created') return;
      void logEvent(events.projectCreationRequested, {
        user_id: user.uid,
        project_id: outcome.project.id,
      });
      onCreated(outcome.project);
    },
    // The form stays for another try, and the message stays by Create until the next press.
    // A stopped creation was thrown away with its draft: nothing to say, and nothing kept.
    onError: (error, { entryId, stop, kit }) => {
      if (!isCurrentCreation(store, stop)) {
        void kit.outbox.remove(entryId);
        return;
      }
      if (kit.isUnanswered(error)) {
        store.set(creationState, { phase: 'idle' });
        kit.scheduleSend(entryId);
        toast(t('outbox.queued'));
        onQueued();
        return;
      }
      const message = errorText(error);
      store.set(creationState, { phase: 'failed', message });
      toast(message);
    },
  });

  const submit = useCallback(
    async (form: FormPart[], choices: CreationChoices) => {
      if (store.get(creationState).phase === 'running') return;
      const stop = new AbortController();
      store.set(creationState, { phase: 'running', stop, progress: null, pace: null });
      let entryId: string;
      let kit: Outbox;
      try {
        kit = await loadOutbox();
        entryId = (await kit.outbox.keep({ parts: form, ...choices })).id;
      } catch (error) {
        // A full outbox, a copy that could not be made, or the outbox's script not fetched
        // (no network): told as any failed Create is.
        if (!isCurrentCreation(store, stop)) return;
        const message = errorText(error);
        store.set(creationState, { phase: 'failed', message });
        toast(message);
        throw error;
      }
      if (!isCurrentCreation(store, stop)) {
        await kit.outbox.remove(entryId);
        return;
      }
      await mutateAsync({ entryId, stop, kit });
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
    pace: creation.phase === 'running' ? creation.pace : null,
    failure: creation.phase === 'failed' ? creation.message : null,
  };
}
