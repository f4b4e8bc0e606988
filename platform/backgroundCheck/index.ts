/* eslint-disable @typescript-eslint/no-require-imports -- the scheduling module loads on first use */
import { defineTask, isTaskRegisteredAsync } from 'expo-task-manager';

import { debugLog } from '@/platform/console/log';

import { BACKGROUND_CHECK_MINUTES, BACKGROUND_CHECK_TASK } from './name';
import type { BackgroundCheckService } from './types';

// The task manager is what the entry pays for, since the work must be named as it loads; the
// scheduling module is fetched only when the check is started or stopped.
const scheduler = () => require('expo-background-task') as typeof import('expo-background-task');

export const backgroundCheck: BackgroundCheckService = {
  define(work) {
    defineTask(BACKGROUND_CHECK_TASK, async () => {
      const { BackgroundTaskResult } = scheduler();
      try {
        await work();
        return BackgroundTaskResult.Success;
      } catch (error) {
        debugLog('The background check failed:', error);
        return BackgroundTaskResult.Failed;
      }
    });
  },
  async start() {
    try {
      const { registerTaskAsync } = scheduler();
      await registerTaskAsync(BACKGROUND_CHECK_TASK, {
        minimumInterval: BACKGROUND_CHECK_MINUTES,
      });
    } catch (error) {
      debugLog('The background check could not be started:', error);
    }
  },
  async stop() {
    try {
      if (!(await isTaskRegisteredAsync(BACKGROUND_CHECK_TASK))) return;
      const { unregisterTaskAsync } = scheduler();
      await unregisterTaskAsync(BACKGROUND_CHECK_TASK);
    } catch (error) {
      debugLog('The background check could not be stopped:', error);
    }
  },
};
