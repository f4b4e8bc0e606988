import { cell } from '@/frame/base/cell';

import type { Project } from '@/frame/base/project';

/** Whether the Projects tab shows its cards with their delete buttons. */
export const editVideosState = cell<boolean>('editVideosState', false);
/** The project the viewer shows, chosen by tapping its card. */
export const selectedVideoState = cell<Project | null>('selectedVideoState', null);
