import type { QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { createStore } from 'jotai';
import type { ReactElement } from 'react';

import type { AuthUser } from '@/frame/auth/AuthUser';
import type { StepName } from '@/frame/base/creationNames';
import { defaultDraft, type NewProjectDraft } from '@/projects/draft/newProjectDraft';
import { newProjectState } from '@/projects/draft/newProjectState';
import { sequenceState, stepState } from '@/wizard/state/cells';

import { appWrapper } from './appWrapper';
import { creationConfigValues, type CreationConfigRecord } from './creationConfig';

interface StepSetup {
  /** The position shown, counted from 1. */
  step: number;
  sequence?: StepName[];
  draft?: Partial<NewProjectDraft>;
  /** Members of the creation configuration that differ from the small sound one. */
  config?: CreationConfigRecord;
  /** Other remote-configuration keys. */
  remoteConfigValues?: Record<string, unknown>;
  client?: QueryClient;
  user?: AuthUser;
}

/** A wizard step drawn inside the app's providers, at its place in the sequence. */
export function renderStep(step: ReactElement, setup: StepSetup) {
  const store = createStore();
  if (setup.sequence) store.set(sequenceState, setup.sequence);
  store.set(stepState, setup.step);
  store.set(newProjectState, { ...defaultDraft, ...setup.draft });
  const { wrapper, client } = appWrapper({
    store,
    client: setup.client,
    user: setup.user,
    remoteConfigValues: creationConfigValues(setup.config, setup.remoteConfigValues),
  });
  render(step, { wrapper });
  return { store, client };
}
