import { useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { RESET } from 'jotai/utils';
import { useCallback } from 'react';

import { requestAppReview } from '@/frame/requestAppReview';
import type { FormPart } from '@/platform/upload/types';
import { newProjectState } from '@/projects/draft/newProjectState';
import { removeStoredDraft } from '@/projects/draft/storedDraft';
import { useCreateProjectMutation } from '@/projects/queries/useCreateProjectMutation';

import { sampleVideoState, stepState } from '@/wizard/state/cells';

/**
 * Sends the draft as a new project (the device remembers to announce its end if the user
 * asked for that); once it is made, or kept to go when the connection returns, the wizard
 * starts afresh, its stored draft goes, and it closes.
 */
export function useCreateNewProject() {
  const router = useRouter();
  const store = useStore();
  const closeWizard = useCallback(() => {
    store.set(newProjectState, RESET);
    store.set(stepState, 1);
    void removeStoredDraft();
    // The draft is reset already, so leaving asks nothing.
    router.back();
  }, [router, store]);
  const onCreated = useCallback(() => {
    closeWizard();
    requestAppReview();
  }, [closeWizard]);
  const creation = useCreateProjectMutation(onCreated, closeWizard);
  const { submit: submitForm } = creation;
  const submit = useCallback(
    (form: FormPart[]) => {
      const draft = store.get(newProjectState);
      // The packaged sample stays in the app whatever happens: it goes by reference.
      const sample = store.get(sampleVideoState);
      return submitForm(form, {
        isFileByReference: sample !== null && draft.video === sample,
        isNotifyWanted: draft.notify,
      });
    },
    [store, submitForm],
  );
  return { ...creation, submit };
}
