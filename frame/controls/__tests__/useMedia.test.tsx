import { QueryClient } from '@tanstack/react-query';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appWrapper } from '@/testing/appWrapper';

import type { BundledMedia } from '@/frame/base/bundledMedia';
import { mediaKeys } from '@/frame/controls/mediaKeys';
import { useMedia } from '@/frame/controls/useMedia';
import { fakeCloudStorage } from './fakeCloudStorage';

jest.mock('@/platform/storage', () => ({
  cloudStorage: require('./fakeCloudStorage').fakeCloudStorage.service,
}));

const FLAG = 42;
const BUNDLED: Record<string, BundledMedia> = {
  'bundle/languages/en.png': FLAG,
  'bundle/onboarding/lipsync.mp4': { uri: 'file:///bundle/onboarding/lipsync.mp4' },
};
const STORED_PATH = 'thumbnails/project-1.jpg';
const STORED_URL = 'https://files.example/thumbnails%2Fproject-1.jpg?token=t1';

describe('useMedia', () => {
  let client: QueryClient;
  let Providers: ReturnType<typeof appWrapper>['wrapper'];

  beforeEach(() => {
    fakeCloudStorage.reset();
    fakeCloudStorage.store(STORED_PATH, STORED_URL);
    // No retries, so that a refused path settles as failed within the test.
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    Providers = appWrapper({ client, bundleFiles: BUNDLED }).wrapper;
  });
  afterEach(() => client.clear());

  const renderMedia = (path: string | undefined) =>
    renderHook(() => useMedia(path), { wrapper: Providers });

  it.each(Object.entries(BUNDLED))(
    'answers the packaged %p at once without asking the store',
    (path, media) => {
      const { result } = renderMedia(path);
      expect(result.current).toBe(media);
      expect(fakeCloudStorage.requests).toStrictEqual([]);
      expect(client.isFetching()).toBe(0);
    },
  );

  it('gives nothing until the address of a stored path is known, then a source holding it', async () => {
    const release = fakeCloudStorage.hold();
    const { result } = renderMedia(STORED_PATH);
    expect(result.current).toBeUndefined();
    await waitFor(() => expect(fakeCloudStorage.requests).toEqual([STORED_PATH]));
    expect(result.current).toBeUndefined();

    await act(async () => release());
    await waitFor(() => expect(result.current).toEqual({ uri: STORED_URL }));
    expect(client.getQueryData(mediaKeys.path(STORED_PATH))).toBe(STORED_URL);
  });

  it('gives nothing for a path that the store does not hold', async () => {
    const path = 'thumbnails/missing.jpg';
    const { result } = renderMedia(path);
    await waitFor(() => expect(client.getQueryState(mediaKeys.path(path))?.status).toBe('error'));
    expect(fakeCloudStorage.requests).toEqual([path]);
    expect(result.current).toBeUndefined();
  });

  it.each(['', undefined])('gives nothing for the path %p without asking', async (path) => {
    const { result } = renderMedia(path);
    // Let any fetch that the mount might have started reach the store.
    await act(async () => {});
    expect(result.current).toBeUndefined();
    expect(fakeCloudStorage.requests).toStrictEqual([]);
  });

  it('lets two views of one path share one fetch, even one shown while it is in flight', async () => {
    function Thumbnail({ testID }: { testID: string }) {
      const source = useMedia(STORED_PATH);
      return <Text testID={testID}>{typeof source === 'object' ? source.uri : 'none'}</Text>;
    }
    const release = fakeCloudStorage.hold();
    const { rerender } = render(<Thumbnail testID="first" />, { wrapper: Providers });
    await waitFor(() => expect(fakeCloudStorage.requests).toEqual([STORED_PATH]));

    rerender(
      <>
        <Thumbnail testID="first" />
        <Thumbnail testID="second" />
      </>,
    );
    expect(screen.getByTestId('second')).toHaveTextContent('none');
    await act(async () => release());

    await waitFor(() => expect(screen.getByTestId('second')).toHaveTextContent(STORED_URL));
    expect(screen.getByTestId('first')).toHaveTextContent(STORED_URL);
    expect(fakeCloudStorage.requests).toEqual([STORED_PATH]);
  });

  it('reads the packaged table before the store even for a path the store also holds', () => {
    fakeCloudStorage.store('bundle/languages/en.png', 'https://files.example/en.png');
    const { result } = renderMedia('bundle/languages/en.png');
    expect(result.current).toBe(FLAG);
    expect(fakeCloudStorage.requests).toStrictEqual([]);
  });

  it('keys each path by the media key factory', () => {
    expect(mediaKeys.path(STORED_PATH)).toEqual(['media', STORED_PATH]);
    expect(mediaKeys.path('a')).not.toEqual(mediaKeys.path('b'));
  });
});
