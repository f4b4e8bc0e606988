import { control, signUp } from '@/testing/localServices';
import { createProject } from '@/services/createProject';

import { defaultDraft, type NewProjectDraft } from '@/projects/draft/newProjectDraft';
import { buildProjectForm } from '@/wizard/steps/overview/buildProjectForm';

jest.mock('@/frame/base/settings', () => ({
  settings: require('@/testing/localServices').localTestSettings(),
}));

const draft = (over: Partial<NewProjectDraft>): NewProjectDraft => ({ ...defaultDraft, ...over });
const youtubeDraft = (url: string, over: Partial<NewProjectDraft> = {}) =>
  draft({
    video: 'http://127.0.0.1/youtube-media/x.mp4',
    youtube: { selectedVideo: { id: 'x', url, title: 'T' }, streamUrl: null, query: 'T' },
    ...over,
  });

describe('the project form', () => {
  it('sends a local video as one file part named after the project, with no interval', () => {
    const parts = buildProjectForm(
      draft({
        video: 'file:///clip.mp4',
        videoName: 'Trip to "Kraków" / day 1',
        selectedLang: 'es',
        notify: true,
      }),
    );
    expect(parts).toEqual([
      { name: 'target_language', value: 'es' },
      { name: 'name', value: 'Trip to "Kraków" / day 1' },
      { name: 'email', value: '' },
      { name: 'is_lipsync_enabled', value: 'false' },
      {
        name: 'input_file_bytes',
        file: {
          uri: 'file:///clip.mp4',
          // Quotes and separators never reach the part's header; the name field keeps them.
          fileName: 'Trip to _Kraków_ _ day 1.mp4',
          mimeType: 'video/mp4',
        },
      },
    ]);
  });

  it.each([
    [0, 10, '0', '10'],
    [12.5, 72.5, '12.5', '72.5'],
    [0.1, 60.1, '0.1', '60.1'],
    // Where the script's own text turns to exponents, the form still holds plain decimals.
    [1e-7, 1.5e-7, '0.0000001', '0.00000015'],
    [2.5e-12, 1e21, '0.0000000000025', '1000000000000000000000'],
  ])(
    'sends a YouTube video as its address with the interval %p–%p as decimal texts',
    (start, end, startText, endText) => {
      const parts = buildProjectForm(
        youtubeDraft('youtu.be/abc', {
          cropStart: start,
          cropEnd: end,
          isLipsyncEnabled: true,
          mail: 'a@b.c',
        }),
      );
      expect(parts.map((part) => [part.name, 'value' in part ? part.value : 'file'])).toEqual([
        ['target_language', 'en'],
        ['name', 'My Project 1'],
        ['email', 'a@b.c'],
        ['is_lipsync_enabled', 'true'],
        ['video_url', 'youtu.be/abc'],
        ['interval_start', startText],
        ['interval_end', endText],
      ]);
    },
  );

  it('is parsed by the backend in order, the YouTube branch without any file part', async () => {
    const { idToken, uid } = await signUp();
    const { videos } = await control<{ videos: { url: string }[] }>('GET', '/catalogue');
    await createProject(
      idToken,
      '',
      buildProjectForm(youtubeDraft(videos[0].url, { cropStart: 0, cropEnd: 1.5 })),
    );
    const { forms } = await control<{
      forms: { uid: string; status: number; parts: { name: string; value?: string }[] }[];
    }>('GET', '/forms');
    const form = forms.filter((seen) => seen.uid === uid).at(-1)!;
    expect(form.status).toBeLessThan(300);
    expect(form.parts.map((part) => [part.name, part.value])).toEqual([
      ['target_language', 'en'],
      ['name', 'My Project 1'],
      ['email', ''],
      ['is_lipsync_enabled', 'false'],
      ['video_url', videos[0].url],
      ['interval_start', '0'],
      ['interval_end', '1.5'],
    ]);
  });
});
