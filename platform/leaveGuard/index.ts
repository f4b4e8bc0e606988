import type { LeaveGuardService } from './types';

// An Android app is not reloaded from under the user; the navigator's guard covers back.
export const leaveGuard: LeaveGuardService = {
  holdPage: () => () => undefined,
};
