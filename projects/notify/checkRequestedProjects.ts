import { auth } from '@/platform/auth';
import { getProjects } from '@/services/projectsApi';

import { announceFinished } from './announceFinished';
import { hasNotifyRequests } from './notifyRequests';

/** The account the app signed in with: signing in again hands back the same anonymous one. */
async function currentToken(): Promise<string> {
  const account = await auth.signInAnonymously();
  return account.getIdToken(false);
}

/**
 * The background check: with a project waiting to be announced, the list is read once and
 * what it shows finished is announced as the open app's poll would. With none, nothing is
 * asked of the network.
 */
export async function checkRequestedProjects(token: () => Promise<string> = currentToken) {
  if (!(await hasNotifyRequests())) return;
  await announceFinished(await getProjects(await token()), true);
}
