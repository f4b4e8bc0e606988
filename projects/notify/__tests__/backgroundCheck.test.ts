import { QueryClient } from '@tanstack/react-query';
import * as Notifications from 'expo-notifications';

import { projectKeys } from '@/projects/queries/projectKeys';
import { getProjects } from '@/services/projectsApi';
import { control, signUp } from '@/testing/localServices';
import { t } from '@/strings';

import { checkRequestedProjects } from '@/projects/notify/checkRequestedProjects';
import { rememberNotifyRequest } from '@/projects/notify/notifyRequests';
import { watchFinishedProjects } from '@/projects/notify/watchFinishedProjects';

jest.mock('@/frame/base/settings', () => ({
  settings: require('@/testing/localServices').localTestSettings(),
}));
jest.mock('expo-notifications', () => require('@/testing/fakes/expoNotifications'));
const mockDisk = new Map<string, string>();
jest.mock('@react-native-async-storage/async-storage', () => ({
  getItem: async (name: string) => mockDisk.get(name) ?? null,
  setItem: async (name: string, value: string) => void mockDisk.set(name, value),
  removeItem: async (name: string) => void mockDisk.delete(name),
}));
// What the system is asked to schedule, read at the scheduling module's boundary.
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  registerTaskAsync: jest.fn(async () => undefined),
  unregisterTaskAsync: jest.fn(async () => undefined),
}));

// The task manager at its boundary: the tasks the app names, and whether one is scheduled.
jest.mock('expo-task-manager', () => {
  const tasks = new Map<string, () => Promise<unknown>>();
  return {
    tasks,
    defineTask: (name: string, run: () => Promise<unknown>) => void tasks.set(name, run),
    isTaskRegisteredAsync: jest.fn(async () => true),
  };
});

const native = jest.mocked(Notifications);
const taskManager = jest.requireMock<{ tasks: Map<string, () => Promise<unknown>> }>(
  'expo-task-manager',
);
const scheduler = jest.requireMock<{
  registerTaskAsync: jest.Mock;
  unregisterTaskAsync: jest.Mock;
}>('expo-background-task');

const shownTitles = () =>
  native.scheduleNotificationAsync.mock.calls.map(([request]) => request.content.title);

/** An account with one project in the state given, made as the backend would hold it. */
async function accountWithProject(status: string, name: string) {
  const { uid, idToken } = await signUp();
  const { projects } = await control<{ projects: { id: string }[] }>('POST', '/projects', {
    uid,
    count: 1,
    status,
    eta: 40,
    name,
  });
  return { idToken, id: projects[0]!.id };
}

beforeEach(() => {
  jest.clearAllMocks();
  native.getPermissionsAsync.mockResolvedValue({
    granted: true,
    canAskAgain: true,
    status: 'granted',
    expires: 'never',
  } as Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>);
});

describe('the background check', () => {
  it('announces a requested project once, and the foreground poll after it says nothing more', async () => {
    const { idToken, id } = await accountWithProject('PROCESSING', 'Told in the background');
    await rememberNotifyRequest(id);
    expect(scheduler.registerTaskAsync).toHaveBeenCalledWith('linvora-finished-projects', {
      minimumInterval: 15,
    });

    // Still being dubbed: nothing to tell yet, and the request stays.
    await checkRequestedProjects(async () => idToken);
    expect(native.scheduleNotificationAsync).not.toHaveBeenCalled();

    await control('POST', `/projects/${encodeURIComponent(id)}/status`, { status: 'READY' });
    await checkRequestedProjects(async () => idToken);
    await checkRequestedProjects(async () => idToken);
    expect(shownTitles()).toEqual([
      t('projects-view-controller.notice.ready').replace(
        '%@',
        '\u2068Told in the background\u2069',
      ),
    ]);
    // Nothing is left to announce: the system is told to stop running the check.
    expect(scheduler.unregisterTaskAsync).toHaveBeenCalledWith('linvora-finished-projects');

    // The app comes back to the front and its list poll sees the same finished project.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const stop = watchFinishedProjects(client);
    await client.fetchQuery({ queryKey: projectKeys.list(), queryFn: () => getProjects(idToken) });
    await new Promise((resolve) => setTimeout(resolve, 50));
    stop();
    expect(native.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  }, 20000);

  it('asks nothing of the network with no project waiting to be announced', async () => {
    const token = jest.fn(async () => 'never used');
    await checkRequestedProjects(token);
    expect(token).not.toHaveBeenCalled();
    expect(native.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('is named as the entry loads; a run reports how it went to the system', async () => {
    jest.isolateModules(() => require('@/frame/shell/backgroundCheckTask'));
    const run = taskManager.tasks.get('linvora-finished-projects');
    expect(run).toBeDefined();
    // Signed in as the app is, with a project waiting, the list is read and the run succeeds.
    const { id } = await accountWithProject('PROCESSING', 'Waiting');
    await rememberNotifyRequest(id);
    await expect(run!()).resolves.toBe(1);
    await control('POST', '/backend/faults', { operation: 'list', mode: 'status', status: 503 });
    await expect(run!()).resolves.toBe(2);
  });
});
