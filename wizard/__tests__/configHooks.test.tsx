import { act, renderHook } from '@testing-library/react-native';

import { useFlagInfo } from '@/frame/remoteConfig/useFlagInfo';
import { newProjectState } from '@/projects/draft/newProjectState';
import { appWrapper } from '@/testing/appWrapper';
import { creationConfigValues } from '@/testing/creationConfig';

import { useInitializeSequence } from '@/wizard/config/useInitializeSequence';
import { useSampleVideo } from '@/wizard/config/useSampleVideo';
import { sampleVideoState, sequenceState } from '@/wizard/state/cells';
import { useStepSequence } from '@/wizard/state/useStepSequence';

jest.mock('@/platform/assets', () => ({
  assets: { localUriOf: jest.fn(async (media: number) => `file:///cache/asset-${media}.mp4`) },
}));

const SAMPLE = 7;
const FLAG = 8;
const CONFIG = {
  sources: ['sample', 'youtube'],
  defaultSource: 'youtube',
  languages: [
    { code: 'es', displayName: 'Español', flagImageReference: 'bundle/languages/es.png' },
    { code: 'es', displayName: 'Second', flagImageReference: 'bundle/languages/other.png' },
    { code: 'fr', displayName: 'Français', flagImageReference: 'flags/fr.png' },
  ],
};

function setup(values: Record<string, unknown> | undefined = creationConfigValues(CONFIG)) {
  return appWrapper({
    remoteConfigValues: values,
    bundleFiles: { 'bundle/sample_video/kestrip.mp4': SAMPLE, 'bundle/languages/es.png': FLAG },
  });
}

describe('the wizard start-up on the Projects tab', () => {
  it('sets the live sequence, prepares the sample and puts the limit and source into the draft', async () => {
    const { store, wrapper } = setup();
    store.set(newProjectState, { ...store.get(newProjectState), selectedLang: 'es' });
    renderHook(() => useInitializeSequence(), { wrapper });
    await act(async () => undefined);
    expect(store.get(sequenceState)).toEqual(['videoSource', 'preview', 'languages', 'overview']);
    expect(store.get(sampleVideoState)).toBe(`file:///cache/asset-${SAMPLE}.mp4`);
    expect(store.get(newProjectState)).toMatchObject({
      cropEnd: 60,
      source: 'youtube',
      selectedLang: 'es',
    });
  });

  it('fails with the configuration error when the wizard configuration is absent', () => {
    const { wrapper } = setup({});
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useInitializeSequence(), { wrapper })).toThrow(
      'Video creation config not found',
    );
  });
});

describe('the live sequence', () => {
  it('grows by an inserted step and is put back by the reset', async () => {
    const { store, wrapper } = setup();
    const { result } = renderHook(() => ({ ...useStepSequence(), ...useSampleVideo() }), {
      wrapper,
    });
    act(() => result.current.resetSequenceInitialState());
    act(() => result.current.addNewStep('youtube', 1));
    expect(result.current.sequence).toEqual([
      'videoSource',
      'youtube',
      'preview',
      'languages',
      'overview',
    ]);
    act(() => result.current.resetSequenceInitialState());
    expect(store.get(sequenceState)).toEqual(['videoSource', 'preview', 'languages', 'overview']);
    expect(result.current.sampleVideoReference).toBe(SAMPLE);
  });
});

describe('useFlagInfo', () => {
  it.each([
    ['the first of two entries sharing a code, with its packaged flag', 'es', 'Español', FLAG],
    ['an entry whose flag lies in cloud storage, without an image', 'fr', 'Français', undefined],
    ['a code the catalogue lacks', 'xx', undefined, undefined],
  ])('gives %s', (_case, code, name, flag) => {
    const { wrapper } = setup();
    const { result } = renderHook(() => useFlagInfo(code), { wrapper });
    expect(result.current.flagInfo?.displayName).toBe(name);
    expect(result.current.flagImage).toBe(flag);
  });
});
