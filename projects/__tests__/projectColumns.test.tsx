import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { Project } from '@/frame/base/project';
import { mediaKeys } from '@/frame/controls/mediaKeys';
import { fakeCloudStorage } from '@/frame/controls/__tests__/fakeCloudStorage';
import { appWrapper } from '@/testing/appWrapper';
import { SPANISH_ONLY_CONFIG, creationConfigValues } from '@/testing/creationConfig';

import { ProjectColumns } from '@/projects/list/ProjectColumns';

jest.mock('@/platform/storage', () => ({
  cloudStorage: require('@/frame/controls/__tests__/fakeCloudStorage').fakeCloudStorage.service,
}));
jest.mock('expo-router', () => require('@/testing/fakes/router'));
jest.mock('@/frame/toast', () => ({ toast: jest.fn() }));

const project = (id: string, thumbnail: string | null, status = 'READY'): Project => ({
  id,
  name: `Project ${id}`,
  target_language: 'es',
  input_duration: 83,
  ratio: 1,
  thumbnail_object_key: thumbnail,
  result: { status, eta: 125 },
});

const PACKAGED = 'bundle/thumb.png';
const stored = (name: string) => `thumbnails/${name}.jpg`;
const urlOf = (path: string) => `https://files.example/${encodeURIComponent(path)}`;

const setup = () =>
  appWrapper({
    remoteConfigValues: creationConfigValues(SPANISH_ONLY_CONFIG),
    bundleFiles: { [PACKAGED]: 12 },
  });

const refresh = <RefreshControl refreshing={false} />;
const hasPlaceholder = (id: string) =>
  within(screen.getByTestId(`project-card-${id}`)).queryByTestId('card-placeholder') !== null;

beforeEach(() => {
  fakeCloudStorage.reset();
  ['a', 'b', 'c'].forEach((name) => fakeCloudStorage.store(stored(name), urlOf(stored(name))));
});

describe('the cards’ thumbnails', () => {
  it('are asked for by each card as it is built, once per path, and replace the placeholders', async () => {
    const projects = [
      project('1', stored('a')),
      project('2', stored('b')),
      project('3', stored('a')),
      project('4', PACKAGED),
      project('5', null),
      project('6', stored('missing')),
    ];
    const { wrapper, client } = setup();
    render(<ProjectColumns projects={projects} answeredAt={1} refreshControl={refresh} />, {
      wrapper,
    });
    // A packaged picture is there at once; the stored ones show placeholders until known.
    expect(screen.getAllByTestId(/^project-card-/)).toHaveLength(6);
    expect(hasPlaceholder('4')).toBe(false);
    expect(hasPlaceholder('1')).toBe(true);

    await waitFor(() => expect(hasPlaceholder('1')).toBe(false));
    await waitFor(() =>
      expect(client.getQueryState(mediaKeys.path(stored('missing')))?.status).toBe('error'),
    );
    expect([...fakeCloudStorage.requests].sort()).toEqual(
      [stored('a'), stored('b'), stored('missing')].sort(),
    );
    expect(['1', '2', '3', '4', '5', '6'].map(hasPlaceholder)).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
  });

  it('are asked for only by the cards built: a far card asks once a scroll builds it', async () => {
    const names = Array.from({ length: 80 }, (_, index) => `p${index}`);
    names.forEach((name) => fakeCloudStorage.store(stored(name), urlOf(stored(name))));
    const projects = names.map((name) => project(name, stored(name)));
    const { wrapper } = setup();
    render(<ProjectColumns projects={projects} answeredAt={1} refreshControl={refresh} />, {
      wrapper,
    });
    const built = () => screen.getAllByTestId(/^project-card-/).map((node) => node.props.testID);
    expect(built().length).toBeLessThan(names.length);
    expect(built()).toContain('project-card-p0');
    expect(built()).not.toContain('project-card-p79');
    await waitFor(() => expect(hasPlaceholder('p0')).toBe(false));
    expect(fakeCloudStorage.requests).not.toContain(stored('p79'));

    await act(async () =>
      fireEvent.scroll(screen.getByTestId('project-list'), {
        nativeEvent: { contentOffset: { x: 0, y: 15_000 } },
      }),
    );
    expect(built()).toContain('project-card-p79');
    // The cards left behind are let go once drawn without their exit.
    await waitFor(() => expect(built()).not.toContain('project-card-p0'));
    await waitFor(() => expect(hasPlaceholder('p79')).toBe(false));
    expect(fakeCloudStorage.requests).toContain(stored('p79'));
  });

  it('are not asked again when a poll brings the list anew, and a new card asks only for its own', async () => {
    const { wrapper } = setup();
    const first = [project('1', stored('a'), 'PROCESSING'), project('2', stored('b'))];
    const { rerender } = render(
      <ProjectColumns projects={first} answeredAt={1} refreshControl={refresh} />,
      { wrapper },
    );
    await waitFor(() => expect(hasPlaceholder('2')).toBe(false));
    expect(fakeCloudStorage.requests).toHaveLength(2);
    const cardBefore = screen.getByTestId('project-card-2');

    // The next answer: the same projects as new objects, one more, and a later time.
    const next = [...first.map((item) => ({ ...item })), project('3', stored('c'))];
    await act(async () =>
      rerender(<ProjectColumns projects={next} answeredAt={2} refreshControl={refresh} />),
    );
    await waitFor(() => expect(hasPlaceholder('3')).toBe(false));
    expect(fakeCloudStorage.requests.slice(2)).toEqual([stored('c')]);
    // The card stayed the one it was, with its picture shown throughout.
    expect(screen.getByTestId('project-card-2')).toBe(cardBefore);
    expect(hasPlaceholder('1')).toBe(false);
  });
});
