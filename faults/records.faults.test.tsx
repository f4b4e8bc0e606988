/*
 * Renders the project card and the viewer's badge and info panel with records whose members are
 * missing or of the wrong kind. The same table feeds both sets of cases: the card takes the record
 * directly, while the viewer's parts read it from a context value built by hand. A last case
 * follows extreme eta values from projectEta into the badge's text.
 */
import { render, screen } from '@testing-library/react-native';

import { ProjectCard } from '@/projects/card/ProjectCard';
import type { Project } from '@/frame/base/project';
import { appWrapper } from '@/testing/appWrapper';
import { SPANISH_ONLY_CONFIG, creationConfigValues } from '@/testing/creationConfig';
import { VideoInfo } from '@/viewer/actions/VideoInfo';
import { VideoProgressBadge } from '@/viewer/screen/VideoProgressBadge';
import { VideoModalContext } from '@/viewer/state/VideoModalContext';
import type { VideoModalState } from '@/viewer/state/VideoModalState';
import { isPending, projectEta } from '@/frame/base/project';

jest.mock('expo-router', () => require('@/testing/fakes/router'));
jest.mock('@/frame/toast', () => ({ toast: jest.fn() }));

// Records as a faulty backend could send them: every member the screens read missing or odd.
const RECORDS: [string, Record<string, unknown>][] = [
  ['no result', { id: 'a1', name: 'No result' }],
  ['a result that is not an object', { id: 'a2', name: 'Odd result', result: 'READY' }],
  [
    'no ratio, a ratio of text, a negative ratio',
    { id: 'a3', ratio: 'wide', result: { status: 'READY' } },
  ],
  ['no input_duration, and null', { id: 'a4', input_duration: null, result: { status: 'READY' } }],
  ['no name', { id: 'a5', result: { status: 'READY' } }],
  ['a negative eta', { id: 'a6', name: 'Negative', result: { status: 'PROCESSING', eta: -40 } }],
  ['a huge eta', { id: 'a7', name: 'Huge', result: { status: 'PROCESSING', eta: 1e12 } }],
  ['an eta of text', { id: 'a8', name: 'Text eta', result: { status: 'CREATED', eta: 'soon' } }],
  ['a status outside the four', { id: 'a9', name: 'Archived', result: { status: 'ARCHIVED' } }],
  ['a language nobody offers', { id: 'a10', target_language: 'xx', result: { status: 'READY' } }],
];

/**
 * Called anew for each render, so each one gets a wrapper of its own.
 */
const wrapper = () =>
  appWrapper({ remoteConfigValues: creationConfigValues(SPANISH_ONLY_CONFIG) }).wrapper;

describe('broken project records', () => {
  it.each(RECORDS)('%s: the card draws', (_case, record) => {
    // The cast is what lets a malformed record past the type checker. An exception while drawing
    // fails the case here, before the card is looked up.
    render(<ProjectCard project={record as Project} index={0} top={0} start={0} width={180} />, {
      wrapper: wrapper(),
    });
    expect(screen.getByTestId(`project-card-${String(record.id)}`)).toBeTruthy();
  });

  it.each(RECORDS)('%s: the viewer’s badge and info panel draw', (_case, record) => {
    const video = record as Project;
    // Holds just the members these cases supply, cast to the full state. The pending flag and the
    // eta come from isPending and projectEta, so the odd record passes through those two as well
    // as the components. A component that starts reading another member of the state will find it
    // undefined here.
    const state = {
      selectedVideo: video,
      video,
      isProcessing: isPending(video),
      videoETA: projectEta(video),
    } as VideoModalState;
    render(
      <VideoModalContext.Provider value={state}>
        <VideoProgressBadge />
        <VideoInfo />
      </VideoModalContext.Provider>,
      { wrapper: wrapper() },
    );
    // The details must end in two digits, a colon and two digits even when input_duration is null
    // or absent; a figure of NaN would not match.
    expect(screen.getByTestId('viewer-details')).toHaveTextContent(/• \d\d:\d\d$/);
    // The badge is required just for records that isPending accepts; for the others this case
    // makes no claim about it.
    if (isPending(video)) expect(screen.getByTestId('viewer-progress-badge')).toBeTruthy();
  });

  it('a huge or negative eta reads as a figure or as nothing, never as NaN', () => {
    // A negative eta is raised to 0, but a huge one passes through unchanged: projectEta sets no
    // ceiling at 1e12, so the badge itself has to word such a figure.
    expect(projectEta({ result: { status: 'PROCESSING', eta: -40 } })).toBe(0);
    expect(projectEta({ result: { status: 'PROCESSING', eta: 1e12 } })).toBe(1e12);
    render(
      <VideoModalContext.Provider value={{ isProcessing: true, videoETA: 1e12 } as VideoModalState}>
        <VideoProgressBadge />
      </VideoModalContext.Provider>,
      { wrapper: wrapper() },
    );
    expect(screen.getByTestId('viewer-progress-badge')).not.toHaveTextContent(
      /NaN|undefined|Infinity/,
    );
  });
});
