/*
 * Follows the way from the "Get Notified" switch to the notification of a finished project,
 * against a local backend and a fake of the notifications package. The first groups mount the
 * overview step and act as a user would; the later ones call the notify modules directly, with
 * `newRun` and `start` loading fresh copies of them to play a restart of the app. On the device
 * side, `mockDisk` is what one run leaves to the next. It is emptied before each case, when the
 * default answers of the mocks are set as well, so a case overrides those before it renders or
 * starts.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import type { Project } from '@/frame/base/project';
import { newProjectState } from '@/projects/draft/newProjectState';
import { defaultDraft } from '@/projects/draft/newProjectDraft';
import { ProjectListSubscription } from '@/projects/ProjectListSubscription';
import { projectKeys } from '@/projects/queries/projectKeys';
import { useVideoQuery } from '@/projects/queries/useVideoQuery';
import { getProjects } from '@/services/projectsApi';
import { appWrapper } from '@/testing/appWrapper';
import { router } from '@/testing/fakes/router';
import { control, signUp } from '@/testing/localServices';
import { t, type StringKey } from '@/strings';
import { OverviewStep } from '@/wizard/steps/overview/OverviewStep';

import { MAX_NOTIFY_REQUESTS } from '@/projects/notify/notifyRequests';

// expo-notifications is the package's fake from Jest's set-up: the boundary these cases
// steer (what the system answers when asked) and read (what it was told to show).
jest.mock('@/frame/base/settings', () => ({
  settings: require('@/testing/localServices').localTestSettings(),
}));
// The device's store outlives a module registry, as storage outlives the app's process.
const mockDisk = new Map<string, string>();
// Jest hoists this call above the imports and lets its factory name an outer variable because that
// name begins with `mock`. The methods read the map when they are called, by which time it exists.
jest.mock('@react-native-async-storage/async-storage', () => ({
  // A name never stored reads as null, as it does in AsyncStorage.
  getItem: async (name: string) => mockDisk.get(name) ?? null,
  setItem: async (name: string, value: string) => void mockDisk.set(name, value),
  removeItem: async (name: string) => void mockDisk.delete(name),
}));
jest.mock('@/frame/toast', () => ({ toast: jest.fn() }));
jest.mock('@/frame/events/logEvent', () => ({ logEvent: jest.fn(async () => undefined) }));
jest.mock('@/frame/requestAppReview', () => ({ requestAppReview: jest.fn() }));
// The tap case reads `router.navigate` from this same fake.
jest.mock('expo-router', () => require('@/testing/fakes/router'));

const native = jest.mocked(Notifications);
type Permissions = Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>;
/**
 * `status` follows from the two flags: (true) gives granted, (false) gives undetermined, where the
 * system can still be asked, and (false, false) gives denied.
 */
const permissions = (granted: boolean, canAskAgain = true) =>
  ({
    granted,
    canAskAgain,
    status: granted ? 'granted' : canAskAgain ? 'undetermined' : 'denied',
    expires: 'never',
  }) as Permissions;

/**
 * The length of three seconds agrees with the `cropEnd: 3` of the draft that uses this video.
 */
const YOUTUBE_VIDEO = {
  id: 'kQ3vX9pLm2A',
  title: 'A clip',
  url: 'https://youtu.be/kQ3vX9pLm2A',
  thumbnail: '',
  duration: '0:03',
};

/** The titles of the notifications shown so far. */
const shownTitles = () =>
  native.scheduleNotificationAsync.mock.calls.map(([request]) => request.content.title);

beforeEach(() => {
  // Clearing empties the recorded calls but keeps the answers, so the answers are set again below;
  // otherwise a row that makes `getPermissionsAsync` reject would still do so in the next case.
  jest.clearAllMocks();
  // A request left in the store by one case could otherwise be announced in another.
  mockDisk.clear();
  native.setNotificationChannelAsync.mockResolvedValue(null);
  // By default the system has not granted anything yet but grants when asked.
  native.getPermissionsAsync.mockResolvedValue(permissions(false));
  native.requestPermissionsAsync.mockResolvedValue(permissions(true));
  native.scheduleNotificationAsync.mockResolvedValue('shown');
  native.addNotificationResponseReceivedListener.mockReturnValue({ remove: jest.fn() });
});

/**
 * Mounts the list subscription beside the overview step, so that the project made by the step and
 * the polls that see it finish go through one query client.
 */
function renderOverview(user?: { uid: string; jwt: string; profileId: string }) {
  // Without retries a failed fetch shows at once, and with an endless `gcTime` a query nobody
  // observes stays cached.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  const setup = appWrapper({ client, ...(user ? { user } : {}) });
  render(
    <>
      <ProjectListSubscription />
      <OverviewStep />
    </>,
    { wrapper: setup.wrapper },
  );
  return setup;
}

/**
 * A function rather than a value, so that each use looks at the tree as it is drawn at that
 * moment.
 */
const notifySwitch = () => screen.getByTestId('overview-notify');
/**
 * The event carries `true` each time, also for the flip that turns the switch off: the cases
 * expect the outcome to follow the draft's current state. The async `act` lets the permission
 * answers settle before the caller goes on.
 */
const flip = () => act(async () => fireEvent(notifySwitch(), 'valueChange', true));

describe('the "Get Notified" switch', () => {
  const DENIED: StringKey = 'create-project.step.notify.permission-denied';
  const UNAVAILABLE: StringKey = 'create-project.step.notify.permission-unavailable';
  const rows: {
    case: string;
    /** What the system says before asking; an error: it has no notifications to offer. */
    current: Permissions | Error;
    /**
     * Set in the rows that expect the system to be asked. The others keep the default grant, so a
     * needless question in "refused for good earlier" would turn the switch on and fail the row.
     */
    answer?: Permissions;
    isOn: boolean;
    isAsked: boolean;
    /**
     * Null means that no line is drawn under the switch at all.
     */
    line: StringKey | null;
  }[] = [
    { case: 'already allowed', current: permissions(true), isOn: true, isAsked: false, line: null },
    {
      case: 'allowed when asked',
      current: permissions(false),
      answer: permissions(true),
      isOn: true,
      isAsked: true,
      line: null,
    },
    {
      case: 'refused when asked',
      current: permissions(false),
      answer: permissions(false, false),
      isOn: false,
      isAsked: true,
      line: DENIED,
    },
    {
      case: 'refused for good earlier',
      current: permissions(false, false),
      isOn: false,
      isAsked: false,
      line: DENIED,
    },
    {
      case: 'not possible on this system',
      current: new Error('No native notifications module'),
      isOn: false,
      isAsked: false,
      line: UNAVAILABLE,
    },
  ];
  it.each(rows)('$case', async (row) => {
    // A rejection, unlike a refusal, has to lead to the line for a system without notifications.
    if (row.current instanceof Error) native.getPermissionsAsync.mockRejectedValue(row.current);
    else native.getPermissionsAsync.mockResolvedValue(row.current);
    if (row.answer) native.requestPermissionsAsync.mockResolvedValue(row.answer);
    const { store } = renderOverview();
    await flip();
    expect(store.get(newProjectState).notify).toBe(row.isOn);
    // What the switch itself draws, not only what the draft holds.
    expect(notifySwitch().props.on).toBe(row.isOn);
    // The zero matters as much as the one: a system that has already answered for good must not be
    // asked again.
    expect(native.requestPermissionsAsync).toHaveBeenCalledTimes(row.isAsked ? 1 : 0);
    if (row.line !== null)
      expect(screen.getByTestId('overview-notify-line')).toHaveTextContent(t(row.line));
    else expect(screen.queryByTestId('overview-notify-line')).toBeNull();
  });

  // Newer Android systems show the permission prompt only once the app has a channel, so asking
  // first could end without the user seeing a question.
  it('makes the channel, named for the app, before asking', async () => {
    // Both mocks write to one array, which shows their order relative to each other; separate call
    // counts would not.
    const order: string[] = [];
    native.setNotificationChannelAsync.mockImplementation(async (id, channel) => {
      order.push(`channel ${id} ${channel.name}`);
      return null;
    });
    native.requestPermissionsAsync.mockImplementation(async () => {
      order.push('ask');
      return permissions(true);
    });
    renderOverview();
    await flip();
    expect(order).toEqual(['channel linvora Linvora', 'ask']);
  });

  it('turns off without asking, and a later grant clears the refusal line', async () => {
    // One refusal that leaves `canAskAgain` true: the second flip asks again and gets the default
    // grant.
    native.requestPermissionsAsync.mockResolvedValueOnce(permissions(false));
    const { store } = renderOverview();
    await flip();
    expect(screen.getByTestId('overview-notify-line')).toBeTruthy();
    await flip();
    expect(store.get(newProjectState).notify).toBe(true);
    expect(screen.queryByTestId('overview-notify-line')).toBeNull();
    // Wipes the calls of the first two flips, so that the zero counts below speak of the third
    // flip alone.
    jest.clearAllMocks();
    await flip();
    expect(store.get(newProjectState).notify).toBe(false);
    expect(native.getPermissionsAsync).not.toHaveBeenCalled();
    expect(native.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});

/** Waits until the backend itself reports the projects named finished. */
async function untilFinished(token: string, names: string[]): Promise<Project[]> {
  // The loop has no limit of its own; what bounds the wait is the timeout of the calling case, 30
  // seconds.
  for (;;) {
    const projects = await getProjects(token);
    const mine = projects.filter((project) => names.includes(project.name ?? ''));
    // The length has to be compared first: `every` is true for an empty list, so without it the
    // wait would end before either project was listed.
    if (mine.length === names.length && mine.every((p) => p.result?.status === 'READY'))
      return mine;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('the notification of a finished project', () => {
  it('comes once, for the project made with the switch on, however many polls see it', async () => {
    const { uid, idToken } = await signUp();
    const user = { uid, jwt: idToken, profileId: '' };
    const { store, client, wrapper } = renderOverview(user);
    // Puts a filled draft straight into the store instead of walking through the wizard, then uses
    // the real switch and button of the overview step.
    const create = async (videoName: string, isNotifyOn: boolean) => {
      act(() =>
        store.set(newProjectState, {
          ...defaultDraft,
          videoName,
          selectedLang: 'es',
          source: 'youtube',
          cropEnd: 3,
          youtube: { selectedVideo: YOUTUBE_VIDEO, streamUrl: null, query: '' },
        }),
      );
      // The draft above starts from `defaultDraft` and replaces the previous one whole, so a
      // switch left on for the last project does not carry over to this one.
      if (isNotifyOn) await flip();
      await act(async () => fireEvent.press(screen.getByTestId('overview-create')));
      // The name leaving the draft is taken as the sign that the creation went through; a second
      // `create` before that could overwrite a draft still in use.
      await waitFor(() => expect(store.get(newProjectState).videoName).not.toBe(videoName));
    };
    await create('Told when done', true);
    await create('Left alone', false);

    // Both projects are awaited, though one is used: the silence about "Left alone" means
    // something only if it was READY too when the polls ran.
    const [told] = (await untilFinished(idToken, ['Told when done', 'Left alone'])).filter(
      (project) => project.name === 'Told when done',
    );
    // The list's poll and the viewer's answer together, then each again.
    const viewer = renderHook(() => useVideoQuery(told), { wrapper });
    await act(async () => {
      await Promise.all([
        client.refetchQueries({ queryKey: projectKeys.list() }),
        client.refetchQueries({ queryKey: projectKeys.detail(told.id) }),
      ]);
    });
    // The first announcement has to be out before the next round, which then meets a project
    // already announced.
    await waitFor(() => expect(native.scheduleNotificationAsync).toHaveBeenCalled());
    await act(async () => {
      await client.refetchQueries({ queryKey: projectKeys.list() });
      await client.refetchQueries({ queryKey: projectKeys.detail(told.id) });
    });
    viewer.unmount();

    // Comparing the whole list rules out both a second notice for this project and one for "Left
    // alone". The name stands between the Unicode isolates U+2068 and U+2069, which keep a name in
    // another writing direction from reordering the sentence.
    expect(shownTitles()).toEqual([
      t('projects-view-controller.notice.ready').replace('%@', '\u2068Told when done\u2069'),
    ]);
    // A trigger that holds just a channel asks for the notification to be shown at once, on that
    // channel.
    expect(native.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({ trigger: { channelId: 'linvora' } }),
    );

    // Tapping it opens the app on the Projects tab.
    const [[onTapped]] = native.addNotificationResponseReceivedListener.mock.calls;
    // The response is empty, so the place opened cannot depend on which notification was tapped.
    onTapped({} as Notifications.NotificationResponse);
    expect(router.navigate).toHaveBeenCalledWith('/');
  }, 30000);
});

/** One run of the app: modules of its own, the same device store as every other run. */
function newRun() {
  let modules!: {
    watch: typeof import('@/projects/notify/watchFinishedProjects').watchFinishedProjects;
    requests: typeof import('@/projects/notify/notifyRequests');
    QueryClient: typeof QueryClient;
    native: jest.Mocked<typeof Notifications>;
  };
  // `QueryClient` is required in here as well, so that the client and the watcher use one copy of
  // the library. The callback runs synchronously, which is why `modules` is already set when it is
  // read below.
  jest.isolateModules(() => {
    modules = {
      watch: require('@/projects/notify/watchFinishedProjects').watchFinishedProjects,
      requests: require('@/projects/notify/notifyRequests'),
      QueryClient: require('@tanstack/react-query').QueryClient,
      native: require('expo-notifications'),
    };
  });
  // Mocks outlast a module registry: what an earlier run showed is not this one's.
  modules.native.scheduleNotificationAsync.mockClear();
  const client = new modules.QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  // Watching begins before the first fetch, so that no list arrives unseen.
  modules.watch(client);
  return {
    ...modules.requests,
    /** The list as a fetch of the list query delivers it. */
    async listFetched(projects: Project[] | (() => Promise<Project[]>)) {
      // With `staleTime: 0` each call runs its query function, even directly after the last one.
      await client.fetchQuery({
        queryKey: projectKeys.list(),
        queryFn: typeof projects === 'function' ? projects : async () => projects,
        staleTime: 0,
      });
      // The watcher takes its turn in the requests' queue: a later turn (this one changes
      // nothing) ends after it, and a task later whatever it showed has been shown.
      await modules.requests.takeFinishedRequests([], false);
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    shown: () =>
      modules.native.scheduleNotificationAsync.mock.calls.map(([request]) => request.content.title),
  };
}

const readyText = (name: string) =>
  t('projects-view-controller.notice.ready').replace('%@', `\u2068${name}\u2069`);

describe('notification requests on the device', () => {
  it('outlive a restart, and a project announced before one is not announced again', async () => {
    const { uid, idToken } = await signUp();
    const { projects } = await control<{ projects: Project[] }>('POST', '/projects', {
      uid,
      status: 'PROCESSING',
      name: 'Long one',
    });
    const [project] = projects;
    // Asks the backend anew on each call, so the same function yields PROCESSING in the first run
    // and READY in the second.
    const fetchList = () => getProjects(idToken);

    const first = newRun();
    await first.rememberNotifyRequest(project.id);
    await first.listFetched(fetchList);
    expect(first.shown()).toEqual([]);

    // The process ends; the project finishes before the app runs again.
    await control('POST', `/projects/${project.id}/status`, { status: 'READY' });
    const second = newRun();
    await second.listFetched(fetchList);
    expect(second.shown()).toEqual([readyText('Long one')]);

    // This run holds nothing in memory from the second, so its silence over two fetches shows that
    // the announcement was settled in the store.
    const third = newRun();
    await third.listFetched(fetchList);
    await third.listFetched(fetchList);
    expect(third.shown()).toEqual([]);
  });

  // The id doubles as the name, so the expected notice for project 'a' is `readyText('a')`.
  const made = (id: string, status: string): Project => ({ id, name: id, result: { status } });

  // Each row gives the lists to hand over in turn and whether they count as fetched. In the first,
  // 'a' is seen and then missing from a fetched list, so its request is dropped; the third has the
  // same lists, not fetched, and keeps it. In the second, 'a' was never seen, so its absence
  // proves nothing yet.
  it.each([
    ['a fetched list without it, once one held it', 'no', [[made('a', 'CREATED')], []], true],
    ['a list fetched before it was made', 'yes', [[]], true],
    [
      'a list the app changed itself (a card taken out)',
      'yes',
      [[made('a', 'CREATED')], []],
      false,
    ],
    ['another end than READY or FAILED', 'no', [[made('a', 'ARCHIVED')]], true],
  ] as const)('after %s, a request is kept: %s', async (_case, outcome, lists, isFetched) => {
    const run = newRun();
    await run.rememberNotifyRequest('a');
    // Handed over directly, past the watcher, because the row itself decides `isFetched`.
    for (const list of lists) await run.takeFinishedRequests(list, isFetched);
    // Whether this last, READY list is announced is how the case learns if the request was still
    // there.
    await run.listFetched([made('a', 'READY')]);
    expect(run.shown()).toEqual(outcome === 'yes' ? [readyText('a')] : []);
  });

  it('hands a project to one of two polls answering together, also before the store is read', async () => {
    const run = newRun();
    // Written to the store and not through `rememberNotifyRequest`, so that neither call finds the
    // request already in memory.
    mockDisk.set(
      'notifyRequests',
      JSON.stringify({ version: 0, requests: [{ id: 'a', isSeen: true }] }),
    );
    // Both calls start before either is awaited. Their answers are joined, as it does not matter
    // which of them gets the project so long as one does.
    const answers = await Promise.all([
      run.takeFinishedRequests([made('a', 'READY')], true),
      run.takeFinishedRequests([made('a', 'READY')], false),
    ]);
    expect(answers.flat().map(({ project }) => project.id)).toEqual(['a']);
  });

  it(`keeps the newest ${MAX_NOTIFY_REQUESTS} requests`, async () => {
    const run = newRun();
    // One id more than the limit: p0 is the oldest and the one to go, which leaves `ids.slice(1)`.
    const ids = Array.from({ length: MAX_NOTIFY_REQUESTS + 1 }, (_, index) => `p${index}`);
    // Awaited one at a time, so that the age of the requests follows the order of the ids.
    for (const id of ids) await run.rememberNotifyRequest(id);
    const finished = await run.takeFinishedRequests(
      ids.map((id) => made(id, 'FAILED')),
      true,
    );
    expect(finished.map(({ project }) => project.id)).toEqual(ids.slice(1));
  });

  it('reads a stored copy it cannot make sense of as no requests', async () => {
    // The closing brace is missing, so the text does not parse, and the id is a number where the
    // requests made here use strings.
    mockDisk.set('notifyRequests', '{"version":0,"requests":[{"id":7}]');
    const run = newRun();
    expect(await run.takeFinishedRequests([made('7', 'READY')], true)).toEqual([]);
    // An unreadable copy must not block what comes after it: a new request is stored and found as
    // usual.
    await run.rememberNotifyRequest('b');
    expect(await run.takeFinishedRequests([made('b', 'READY')], true)).toHaveLength(1);
  });
});

describe('the notifications package at start', () => {
  /** A start of the app as far as notifying goes: its modules loaded, its start-up run. */
  async function start() {
    let run!: {
      prepare: typeof import('@/projects/notify/prepareNotifications').prepareNotificationsIfRequested;
      notifications: typeof import('@/platform/notifications').notifications;
      native: jest.Mocked<typeof Notifications>;
    };
    jest.isolateModules(() => {
      // Loads the subscription for its imports alone, to see whether they pull in the
      // notifications package.
      require('@/projects/ProjectListSubscription');
      run = {
        prepare: require('@/projects/notify/prepareNotifications').prepareNotificationsIfRequested,
        notifications: require('@/platform/notifications').notifications,
        native: require('expo-notifications'),
      };
    });
    // The package sets its handling once it is evaluated, and only then.
    const isLoaded = () => run.native.setNotificationHandler.mock.calls.length > 0;
    // Read before `prepare` runs, which separates what the imports load from what the start-up
    // step loads.
    const isLoadedByImports = isLoaded();
    await run.prepare();
    // `isLoadedByImports` is a fixed answer, while `isLoaded` is a function a case can call again
    // after a later step.
    return { ...run, isLoadedByImports, isLoaded };
  }

  it.each([
    ['nothing is waiting to be announced', false],
    ['a project made with "Get Notified" on is waiting', true],
  ])('is loaded when %s: %p', async (_case, isWaiting) => {
    // An earlier run leaves its request in the store, where the start below finds it.
    if (isWaiting) await newRun().rememberNotifyRequest('waiting-1');
    // Mocks are shared between registries, so a handler set during the earlier run would otherwise
    // count as loading in this start.
    jest.clearAllMocks();
    const run = await start();
    expect(run.isLoadedByImports).toBe(false);
    expect(run.isLoaded()).toBe(isWaiting);
  });

  it('is loaded when "Get Notified" is first turned on, and hears taps registered before', async () => {
    jest.clearAllMocks();
    const run = await start();
    const onTapped = jest.fn();
    // Registering for taps must not load the package by itself, which the next line checks.
    run.notifications.onOpened(onTapped);
    expect(run.isLoaded()).toBe(false);
    // Permission is already there, so the answer is 'granted' without a prompt.
    run.native.getPermissionsAsync.mockResolvedValue(permissions(true));
    expect(await run.notifications.requestPermission()).toBe('granted');
    expect(run.isLoaded()).toBe(true);
    // The system's listener is taken after loading, and a tap sent through it has to reach the
    // callback registered before.
    const [[tapped]] = run.native.addNotificationResponseReceivedListener.mock.calls;
    tapped({} as Notifications.NotificationResponse);
    expect(onTapped).toHaveBeenCalledTimes(1);
  });
});
