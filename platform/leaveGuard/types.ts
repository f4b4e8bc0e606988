export interface LeaveGuardService {
  /** While on, leaving the whole app (a reload, closing the tab) asks first; answers the undo. */
  holdPage(): () => void;
}
