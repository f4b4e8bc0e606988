/* eslint-disable @typescript-eslint/no-require-imports -- the work is evaluated on a run */
import { backgroundCheck } from '@/platform/backgroundCheck';

// Named as the entry loads, as the system's background runs need; the work itself, with the
// backend client and the notifications it reaches, is evaluated only when a run begins.
backgroundCheck.define(() =>
  (
    require('@/projects/notify/checkRequestedProjects') as typeof import('@/projects/notify/checkRequestedProjects')
  ).checkRequestedProjects(),
);
