import {
  ConfigurationError,
  readVideoCreationConfig,
} from '@/frame/remoteConfig/videoCreationConfig';
import { remoteConfigValueKeys } from '@/frame/remoteConfig/remoteConfigValueKeys';

import { withStepAt } from '@/wizard/state/withStepAt';

const VALID = {
  sequence: ['videoSource', 'preview', 'languages', 'overview'],
  maxVideoDuration: { premium: 60 },
  maxVideoSize: { premium: 100 },
  sources: ['camera', 'photoLibrary', 'youtube', 'sample'],
  defaultSource: 'sample',
  languages: [
    { code: 'es', displayName: 'Español', flagImageReference: 'bundle/languages/es.png' },
  ],
  sampleVideoReference: 'bundle/sample_video/kestrip.mp4',
  lipSyncPromoVideoReference: 'bundle/onboarding/lipsync.mp4',
  somethingNew: true,
};

const read = (value: unknown) =>
  readVideoCreationConfig({ [remoteConfigValueKeys.videoCreation]: value });

describe('reading the wizard configuration', () => {
  it('takes a complete value and ignores members it does not know', () => {
    const config = read(VALID);
    expect(config.maxVideoDuration.premium).toBe(60);
    expect(config).not.toHaveProperty('somethingNew');
  });

  it.each([
    ['absent values', undefined],
    ['values without the key', {}],
  ])('fails with "Video creation config not found" for %s', (_case, values) => {
    expect(() => readVideoCreationConfig(values)).toThrow('Video creation config not found');
  });

  it.each([
    ['a missing member', { ...VALID, languages: undefined }, /languages/],
    ['a step that is not a name', { ...VALID, sequence: ['videoSource', 7] }, /sequence\.1/],
    ['a source that is not a name', { ...VALID, sources: ['camera', null] }, /sources\.1/],
    ['a default source that is not a name', { ...VALID, defaultSource: 3 }, /defaultSource/],
    ['a sequence of only unknown steps', { ...VALID, sequence: ['intro'] }, /known step/],
    [
      'no promo clip for a sequence with the lip-sync step',
      { ...VALID, sequence: ['videoSource', 'lipsync'], lipSyncPromoVideoReference: undefined },
      /lipSyncPromoVideoReference/,
    ],
    [
      'a limit that is not a number',
      { ...VALID, maxVideoSize: { premium: '100' } },
      /maxVideoSize\.premium/,
    ],
    ['a value that is not a record', 'abc', /value/],
  ])('names what is wrong for %s', (_case, value, where) => {
    expect(() => read(value)).toThrow(ConfigurationError);
    expect(() => read(value)).toThrow(where);
  });
});

describe('a newer configuration', () => {
  let debug: jest.SpyInstance;
  beforeEach(() => {
    debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => debug.mockRestore());
  const linesNaming = (name: string) =>
    debug.mock.calls.filter((call) => call.join(' ').includes(`"${name}"`));

  it.each([
    [
      'an unknown step is left out',
      { sequence: ['videoSource', 'karaoke', 'preview', 'overview'] },
      { sequence: ['videoSource', 'preview', 'overview'] },
      ['karaoke'],
    ],
    [
      'unknown sources are left out, in order',
      { sources: ['dropbox', 'camera', 'drive', 'sample'] },
      { sources: ['camera', 'sample'] },
      ['dropbox', 'drive'],
    ],
    [
      'an unknown default source gives way to the first source offered',
      { sources: ['dropbox', 'photoLibrary', 'sample'], defaultSource: 'drive' },
      { sources: ['photoLibrary', 'sample'], defaultSource: 'photoLibrary' },
      ['dropbox', 'drive'],
    ],
    [
      'an unknown default source with no known source offered falls back to the sample',
      { sources: ['dropbox'], defaultSource: 'drive' },
      { sources: [], defaultSource: 'sample' },
      ['dropbox', 'drive'],
    ],
    [
      'no promo clip is needed without the lip-sync step',
      { lipSyncPromoVideoReference: undefined },
      { lipSyncPromoVideoReference: '' },
      [],
    ],
  ])('%s, and the rest serves', (_case, change, expected, leftOut) => {
    const value = { ...VALID, ...change };
    const config = read(value);
    expect(config).toMatchObject(expected);
    expect(config.languages).toEqual(VALID.languages);
    expect(config.maxVideoSize.premium).toBe(100);
    for (const name of leftOut) expect(linesNaming(name)).toHaveLength(1);
    expect(debug).toHaveBeenCalledTimes(leftOut.length);
    // Read again by every screen of a render pass: no more lines.
    read(value);
    expect(debug).toHaveBeenCalledTimes(leftOut.length);
  });

  it('still requires a promo clip that is there to be a text', () => {
    expect(() => read({ ...VALID, lipSyncPromoVideoReference: 5 })).toThrow(
      /lipSyncPromoVideoReference/,
    );
  });
});

describe('inserting a step', () => {
  const configured = ['videoSource', 'preview', 'languages', 'overview'] as const;
  it('puts it at the position and moves the rest back', () => {
    expect(withStepAt(configured, 'youtube', 1)).toEqual([
      'videoSource',
      'youtube',
      'preview',
      'languages',
      'overview',
    ]);
  });
  it('inserts twice without a reset', () => {
    expect(withStepAt(withStepAt(configured, 'youtube', 1), 'youtube', 1)).toEqual([
      'videoSource',
      'youtube',
      'youtube',
      'preview',
      'languages',
      'overview',
    ]);
  });
  it('appends past the end and never changes the list it was given', () => {
    const list = [...configured];
    expect(withStepAt(list, 'lipsync', 99)).toEqual([...configured, 'lipsync']);
    expect(list).toEqual(configured);
  });
});
