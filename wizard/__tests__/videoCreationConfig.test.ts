import { withStepAt } from '../config/addStep';
import { ConfigurationError, readVideoCreationConfig } from '../config/videoCreationConfig';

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

const read = (value: unknown) => readVideoCreationConfig({ videoCreationRemoteConfig_2_4: value });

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
    ['an unknown step', { ...VALID, sequence: ['videoSource', 'intro'] }, /sequence\.1/],
    ['an unknown source', { ...VALID, sources: ['camera', 'dropbox'] }, /sources\.1/],
    ['an unknown default source', { ...VALID, defaultSource: 'dropbox' }, /defaultSource/],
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
