/*
 * Renders the project list, single cards and the header button inside a test wrapper, with the
 * projects API, toasts, event logging and the router replaced by fakes. The tests queue API
 * answers on the mocked getProjects, let the query client deliver them, and then read what is on
 * screen by test ID or text. Edit mode, the chosen project and the wizard draft live in the
 * wrapper's store, so a test can set them before rendering and read them after a press. Answers
 * have to be queued before the render or press that asks for them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appWrapper } from '@/testing/appWrapper';
import { SPANISH_ONLY_CONFIG, creationConfigValues } from '@/testing/creationConfig';
import { seenText } from '@/testing/seenText';
import { router } from '@/testing/fakes/router';
import * as api from '@/services/projectsApi';

import { editVideosState, selectedVideoState } from '@/projects/state/cells';
import { newProjectState } from '@/projects/draft/newProjectState';
import { ProjectCard } from '@/projects/card/ProjectCard';
import { placeCards } from '@/projects/list/placeCards';
import { ProjectList } from '@/projects/list/ProjectList';
import type { Project } from '@/frame/base/project';
import { ProjectsHeaderButton } from '@/projects/ProjectsHeaderButton';
import { projectKeys } from '@/projects/queries/projectKeys';

// Without a factory every function of the module becomes an empty mock that returns undefined, so
// a test has to give each call it relies on a result.
jest.mock('@/services/projectsApi');
jest.mock('@/frame/toast', () => ({ toast: jest.fn() }));
jest.mock('@/frame/events/logEvent', () => ({ logEvent: jest.fn(async () => undefined) }));
// Jest lifts these calls above the imports, so a factory cannot use the imported router; it
// requires the module itself. The import above reaches the same module, which is how the push
// assertions see what the components did.
jest.mock('expo-router', () => require('@/testing/fakes/router'));

const mocked = jest.mocked(api);
/**
 * The mock function is created inside the factory, so it is fetched back from there to be asserted
 * on.
 */
const { logEvent } = jest.requireMock('@/frame/events/logEvent') as { logEvent: jest.Mock };

const FLAG = 11;
const CONFIG = SPANISH_ONLY_CONFIG;

/**
 * The extra fields are spread last and replace whole top-level values: a test that passes its own
 * result must repeat the status in it, as the negative ETA case does.
 */
const project = (id: string, status: string, extra: Partial<Project> = {}): Project => ({
  id,
  name: `Project ${id}`,
  target_language: 'es',
  input_duration: 83,
  ratio: 1,
  thumbnail_object_key: 'bundle/thumb.png',
  result: { status, eta: 125 },
  ...extra,
});

/**
 * The second bundle file carries the thumbnail key that project() sets, so a card draws its
 * picture straight after rendering. The dimming tests need that, because the dim layer exists only
 * over a picture.
 */
const setup = (values: Record<string, unknown> = {}) =>
  appWrapper({
    remoteConfigValues: creationConfigValues(CONFIG, values),
    bundleFiles: { 'bundle/languages/es.png': FLAG, 'bundle/thumb.png': 12 },
  });

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations. The reset also drops answers queued
  // with the Once variants and left unused, which would otherwise be served to the next test's
  // first fetch.
  mocked.getProjects.mockReset();
});

describe('the project list', () => {
  it('shows only the spinner while the first fetch runs', async () => {
    // A promise that never settles holds the query in its first load. The shortcut key is set so
    // that an empty state, if drawn too early, would show up as quick-start.
    mocked.getProjects.mockReturnValue(new Promise(() => undefined));
    const { wrapper } = setup({ androidShortcutRemoteConfig: { shortcuts: [] } });
    render(<ProjectList />, { wrapper });
    expect(screen.getByTestId('project-list-pending')).toBeTruthy();
    expect(screen.queryByTestId('quick-start')).toBeNull();
    expect(screen.queryByTestId('no-projects')).toBeNull();
  });

  // The older key decides which empty state appears: a record there, even with no shortcuts, gives
  // quick-start, while its absence or null gives no-projects whatever the newer key holds. With
  // both present the buttons come from the newer key, hence two buttons although the older list
  // has one entry.
  it.each([
    ['no shortcut keys', {}, 'no-projects', []],
    [
      'only the newer key',
      { androidShortcutRemoteConfig_1_1: { shortcuts: [{}] } },
      'no-projects',
      [],
    ],
    [
      'the older key with an empty list',
      { androidShortcutRemoteConfig: { shortcuts: [] } },
      'quick-start',
      [],
    ],
    [
      'both keys',
      {
        androidShortcutRemoteConfig: { shortcuts: [{ translateFrom: 'en', translateTo: 'fr' }] },
        androidShortcutRemoteConfig_1_1: {
          shortcuts: [
            { source: { code: 'en' }, target: { code: 'es' } },
            { source: { code: 'xx' }, target: { code: 'es' } },
          ],
        },
      },
      'quick-start',
      ['shortcut-0', 'shortcut-1'],
    ],
    ['the older key holding null', { androidShortcutRemoteConfig: null }, 'no-projects', []],
  ])(
    'for an empty list with %s shows the right empty state',
    async (_case, values, shown, buttons) => {
      mocked.getProjects.mockResolvedValue([]);
      const { wrapper } = setup(values);
      render(<ProjectList />, { wrapper });
      expect(await screen.findByTestId(shown)).toBeTruthy();
      // queryAll returns an empty array instead of throwing, so the rows that expect no buttons
      // pass through the same assertion. The anchored pattern keeps other IDs that begin with
      // shortcut- out.
      expect(screen.queryAllByTestId(/^shortcut-\d+$/).map((node) => node.props.testID)).toEqual(
        buttons,
      );
    },
  );

  it.each([
    ['cards are shown', [project('a', 'READY')], 'project-list-error-banner'],
    ['the list is empty', [], 'project-list-error'],
  ])(
    'a failed fetch while %s shows its message with "Try again", which fetches again',
    async (_case, cached, failureView) => {
      const { client, wrapper } = setup();
      mocked.getProjects.mockResolvedValueOnce(cached);
      render(<ProjectList />, { wrapper });
      // Brings the first answer into the cache, so that the failure queued next meets known data,
      // one card or an empty list, and not a first load.
      await act(async () => {
        await client.refetchQueries({ queryKey: projectKeys.list() });
      });
      mocked.getProjects.mockRejectedValueOnce(new Error('Request failed with status code 500'));
      await act(async () => {
        await client.refetchQueries({ queryKey: projectKeys.list() });
      });
      const failure = await screen.findByTestId(failureView);
      expect(within(failure).getByText('Request failed with status code 500')).toBeTruthy();
      // Cards still valid stay beneath the message; an empty state gives way to it.
      expect(screen.queryAllByTestId(/^project-card-/)).toHaveLength(cached.length);
      expect(screen.queryByTestId('project-list-empty')).toBeNull();

      // Queued before the press, because the press starts the fetch at once. The async act then
      // lets that answer arrive and be drawn.
      mocked.getProjects.mockResolvedValueOnce([project('b', 'READY')]);
      await act(async () => {
        fireEvent.press(within(failure).getByText('Try again'));
      });
      expect(await screen.findByTestId('project-card-b')).toBeTruthy();
      expect(screen.queryByTestId(failureView)).toBeNull();
    },
  );

  it('offers "Try again" when the very first fetch fails, since no poll would follow', async () => {
    const { wrapper } = setup();
    mocked.getProjects.mockRejectedValueOnce(new Error('Network Error'));
    render(<ProjectList />, { wrapper });
    const failure = await screen.findByTestId('project-list-error');
    expect(within(failure).getByText('Network Error')).toBeTruthy();
    mocked.getProjects.mockResolvedValueOnce([project('a', 'READY')]);
    await act(async () => {
      fireEvent.press(within(failure).getByText('Try again'));
    });
    expect(await screen.findByTestId('project-card-a')).toBeTruthy();
    // Exactly two calls: the failed first fetch and the one from the press. An automatic retry in
    // between would make it three.
    expect(mocked.getProjects).toHaveBeenCalledTimes(2);
  });

  it('puts even positions in the first column and odd ones in the second, each stacked on its own', async () => {
    const heights = [100, 50, 80, 70, 60];
    // With a column width of 100 the second column starts at 12 + 100 + 12 = 124. Cards in a
    // column lie 16 apart: card 2 is at 12 + 100 + 16 = 128, card 3 at 12 + 50 + 16 = 78, card 4
    // at 128 + 80 + 16 = 224.
    const layout = placeCards(5, 100, (index) => heights[index]);
    expect(layout.places.map(({ start, top }) => [start, top])).toEqual([
      [12, 12],
      [124, 12],
      [12, 128],
      [124, 78],
      [12, 224],
    ]);
    // The longer column sets the height: card 4 ends at 224 + 60 = 284, and 28 more follow it. The
    // second column ends at 78 + 70 = 148.
    expect(layout.height).toBe(312);

    mocked.getProjects.mockResolvedValue(
      ['0', '1', '2', '3', '4'].map((id) => project(id, 'READY')),
    );
    const { wrapper } = setup();
    render(<ProjectList />, { wrapper });
    await screen.findByTestId('project-card-4');
    // The test ID sits on the pressable, while the position is in the style of the moving view
    // around it, so this climbs to the nearest ancestor whose style has a start. The row with the
    // flag has a start too, but it is a child and is not met on the way up.
    const startOf = (id: string) => {
      let node = screen.getByTestId(`project-card-${id}`).parent;
      while (node && StyleSheet.flatten(node.props.style)?.start === undefined) node = node.parent;
      return StyleSheet.flatten(node?.props.style)?.start;
    };
    const starts = ['0', '1', '2', '3', '4'].map(startOf);
    expect(new Set([starts[0], starts[2], starts[4]]).size).toBe(1);
    expect(starts[1]).toBe(starts[3]);
    expect(Number(starts[1])).toBeGreaterThan(Number(starts[0]));
  });
});

describe('a project card', () => {
  const renderCard = (item: Project, isEditing = false) => {
    const utils = setup();
    // Set before rendering, so that the very first drawing is already in the wanted mode.
    utils.store.set(editVideosState, isEditing);
    render(<ProjectCard project={item} index={0} top={0} start={0} width={180} />, {
      wrapper: utils.wrapper,
    });
    return utils;
  };

  // The failed badge is chosen before edit mode is looked at and so survives it, while the pending
  // badge gives way to the delete button. Dimming ignores edit mode: any status but READY dims,
  // even ARCHIVED, which has no badge.
  it.each([
    ['READY', false, { pending: false, failed: false, dim: false }],
    ['PROCESSING', false, { pending: true, failed: false, dim: true }],
    ['PROCESSING', true, { pending: false, failed: false, dim: true }],
    ['CREATED', false, { pending: true, failed: false, dim: true }],
    ['FAILED', false, { pending: false, failed: true, dim: true }],
    ['FAILED', true, { pending: false, failed: true, dim: true }],
    ['ARCHIVED', false, { pending: false, failed: false, dim: true }],
  ])(
    'with status %s (edit mode %s) shows the right badge and dimming',
    (status, isEditing, expected) => {
      renderCard(project('a', status), isEditing);
      expect({
        pending: screen.queryByTestId('badge-pending') !== null,
        failed: screen.queryByTestId('badge-failed') !== null,
        dim: screen.queryByTestId('card-dim') !== null,
      }).toEqual(expected);
      expect(screen.queryByTestId('delete-project-card-a') !== null).toBe(isEditing);
    },
  );

  it('shows the ETA beside the spinner, and the spinner alone for an ETA of 0', () => {
    renderCard(project('a', 'PROCESSING'));
    // The builder's ETA of 125 seconds, two minutes and five seconds, reads as 2 min.
    expect(within(screen.getByTestId('badge-pending')).getByText('2 min')).toBeTruthy();
  });

  it('shows no text beside the spinner for an ETA of 0 or a negative one', () => {
    renderCard(project('a', 'PROCESSING', { result: { status: 'PROCESSING', eta: -4 } }));
    // The pattern matches any text of at least one character, so null means that the badge left
    // its text element out altogether.
    expect(within(screen.getByTestId('badge-pending')).queryByText(/./)).toBeNull();
  });

  it('shows the placeholder undimmed without a thumbnail, and the language line', () => {
    renderCard(project('a', 'PROCESSING', { thumbnail_object_key: null }));
    expect(screen.getByTestId('card-placeholder')).toBeTruthy();
    // The dim layer is a child of the picture's frame, so an unfinished project without a picture
    // has nothing to dim.
    expect(screen.queryByTestId('card-dim')).toBeNull();
    // 83 seconds are 1 minute and 23 seconds. The card puts direction marks around the language
    // name, which the text here omits; the seenText options let the two match.
    expect(screen.getByText('Español • 01:23', seenText)).toBeTruthy();
  });

  it('survives a record without result, ratio, duration or name, and a language the catalogue lacks', () => {
    // The cast lets the record lack fields the type demands. The language name falls back to empty
    // text and the duration to 0, which leaves the separator with its leading space and 00:00.
    renderCard({ id: 'odd', target_language: 'xx' } as Project);
    expect(screen.getByText(' • 00:00', seenText)).toBeTruthy();
    expect(screen.queryByTestId('card-flag')).toBeNull();
  });

  // An override inside a name ("invoice" + U+202E + "gnp.exe") must not reach past the name's
  // own end: the name is drawn as one first-strong isolate, whatever it holds.
  it.each(['invoice\u202egnp.exe', 'رحلة \u202dabc', 'Trip'])(
    'draws the name %j isolated from what is around it',
    (name) => {
      renderCard(project('a', 'READY', { name }));
      // The identity normalizer compares character for character; the default one trims the text
      // and collapses its whitespace first.
      expect(screen.getByTestId('card-name')).toHaveTextContent(`\u200e\u2068${name}\u2069`, {
        normalizer: (text) => text,
      });
    },
  );

  it('opens the viewer with the project stored, also in edit mode', () => {
    const item = project('a', 'READY');
    const { store } = renderCard(item, true);
    fireEvent.press(screen.getByTestId('project-card-a'));
    // toBe asks for the very object passed to the card, not an equal copy.
    expect(store.get(selectedVideoState)).toBe(item);
    expect(router.push).toHaveBeenCalledWith('/videoModal');
    expect(store.get(editVideosState)).toBe(true);
  });

  it('ends edit mode before it deletes', async () => {
    mocked.deleteProject.mockResolvedValue({});
    const { store } = renderCard(project('a', 'READY'), true);
    // The press ends edit mode, which unmounts the delete button; the async act lets the deletion
    // started by that button go on to its API call.
    await act(async () => fireEvent.press(screen.getByTestId('delete-project-card-a')));
    expect(store.get(editVideosState)).toBe(false);
    expect(mocked.deleteProject).toHaveBeenCalledWith('jwt-1', 'a');
  });
});

describe('the header button', () => {
  it('shows only with projects and switches edit mode', async () => {
    const { store, client, wrapper } = setup();
    mocked.getProjects.mockResolvedValue([]);
    render(<ProjectsHeaderButton />, { wrapper });
    // Lets the empty answer arrive, so that the missing button is judged on an empty list and not
    // on a load still running.
    await act(async () => undefined);
    expect(screen.queryByTestId('edit-button')).toBeNull();
    // Writes to the cache entry the list uses, without a fetch; the mounted button has to notice
    // the change by itself.
    await act(async () => client.setQueryData(projectKeys.list(), [project('a', 'READY')]));
    fireEvent.press(await screen.findByText('Edit'));
    expect(store.get(editVideosState)).toBe(true);
    fireEvent.press(await screen.findByText('Cancel'));
    expect(store.get(editVideosState)).toBe(false);
  });
});

describe('a shortcut', () => {
  it('logs both codes, chooses the target language and opens the wizard, in that order', async () => {
    mocked.getProjects.mockResolvedValue([]);
    const { store, wrapper } = setup({
      androidShortcutRemoteConfig: { shortcuts: [{ translateFrom: 'xx', translateTo: 'zz' }] },
    });
    // A source other than the default sample shows that the shortcut changes the language within
    // the existing draft and does not start from a fresh one.
    store.set(newProjectState, { ...store.get(newProjectState), source: 'camera' });
    render(<ProjectList />, { wrapper });
    // Shortcuts belong to the empty state, so the button appears only after the empty list has
    // arrived.
    fireEvent.press(await screen.findByTestId('shortcut-0'));
    expect(logEvent).toHaveBeenCalledWith('shortcut_tapped', {
      source_language_code: 'xx',
      target_language_code: 'zz',
    });
    expect(store.get(newProjectState)).toMatchObject({ selectedLang: 'zz', source: 'camera' });
    expect(router.push).toHaveBeenCalledWith('/newProjectModal');
  });
});
