import { cell } from '@/frame/base/cell';

import { defaultDraft, type NewProjectDraft } from './newProjectDraft';

// Shared by the wizard, which fills it, and the shortcuts, which open it with a language chosen.
export const newProjectState = cell<NewProjectDraft>('newProjectState', defaultDraft);
