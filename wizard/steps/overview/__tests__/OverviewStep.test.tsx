import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { projectKeys } from '@/projects/queries/projectKeys';
import * as api from '@/services/createProject';
import { appWrapper, TEST_USER } from '@/testing/appWrapper';
import { router } from '@/testing/fakes/router';

import { newProjectState } from '@/projects/draft/newProjectState';
import { stepState } from '@/wizard/state/cells';
import { stopCreation } from '@/projects/queries/creationState';
import { defaultDraft } from '@/projects/draft/newProjectDraft';
import { OverviewStep } from '@/wizard/steps/overview/OverviewStep';

jest.mock('@/services/createProject');
jest.mock('@/frame/toast', () => ({ toast: jest.fn() }));
jest.mock('@/frame/events/logEvent', () => ({ logEvent: jest.fn(async () => undefined) }));
jest.mock('@/frame/requestAppReview', () => ({ requestAppReview: jest.fn() }));
jest.mock('expo-router', () => require('@/testing/fakes/router'));

const mocked = jest.mocked(api);
const { toast } = jest.requireMock('@/frame/toast') as { toast: jest.Mock };
const { logEvent } = jest.requireMock('@/frame/events/logEvent') as { logEvent: jest.Mock };
const { requestAppReview } = jest.requireMock('@/frame/requestAppReview') as {
  requestAppReview: jest.Mock;
};

function renderOverview(videoName = 'My Project 1') {
  const store = createStore();
  store.set(stepState, 5);
  store.set(newProjectState, {
    ...defaultDraft,
    video: 'file:///clip.mp4',
    videoName,
    selectedLang: 'es',
  });
  const client = new QueryClient();
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  const { wrapper } = appWrapper({ store, client, user: { ...TEST_USER, profileId: 'p-1' } });
  render(<OverviewStep />, { wrapper });
  return { store, invalidate };
}

beforeEach(() => jest.clearAllMocks());

describe('Create on the overview step', () => {
  it('refuses an empty name with the toast, after logging the press, and sends nothing', async () => {
    renderOverview('');
    await act(async () => fireEvent.press(screen.getByTestId('overview-create')));
    expect(logEvent).toHaveBeenCalledWith('create_task_tapped');
    expect(toast).toHaveBeenCalledWith('Please enter video name.');
    expect(mocked.createProject).not.toHaveBeenCalled();
  });

  it('lets a name of blanks pass', async () => {
    mocked.createProject.mockResolvedValue({ id: 'new-1' });
    renderOverview('   ');
    await act(async () => fireEvent.press(screen.getByTestId('overview-create')));
    expect(mocked.createProject).toHaveBeenCalledTimes(1);
  });

  it('on success refreshes the list, logs, resets, leaves and asks for a review, in that order', async () => {
    const order: string[] = [];
    mocked.createProject.mockResolvedValue({ id: 'new-1' });
    const { store, invalidate } = renderOverview();
    invalidate.mockImplementation(async () => void order.push('invalidate'));
    logEvent.mockImplementation(async (name: string) => void order.push(name));
    router.back.mockImplementation(() => order.push(`back with step ${store.get(stepState)}`));
    requestAppReview.mockImplementation(() => order.push('review'));
    await act(async () => fireEvent.press(screen.getByTestId('overview-create')));
    expect(mocked.createProject).toHaveBeenCalledWith(
      'jwt-1',
      'p-1',
      expect.any(Array),
      expect.objectContaining({ onProgress: expect.any(Function) }),
    );
    expect(invalidate).toHaveBeenCalledWith({ queryKey: projectKeys.list() });
    expect(order).toEqual([
      'create_task_tapped',
      'invalidate',
      'project_creation_requested',
      'back with step 1',
      'review',
    ]);
    expect(logEvent).toHaveBeenCalledWith('project_creation_requested', {
      user_id: 'u1',
      project_id: 'new-1',
    });
    expect(store.get(newProjectState)).toEqual(defaultDraft);
  });

  it('keeps the draft, the step and the message by Create after a refusal, and Create works again', async () => {
    mocked.createProject.mockRejectedValueOnce(new Error('Request failed with status code 500'));
    const { store } = renderOverview();
    await act(async () => fireEvent.press(screen.getByTestId('overview-create')));
    expect(toast).toHaveBeenCalledWith('Request failed with status code 500');
    expect(screen.getByTestId('overview-failure')).toHaveTextContent(
      'Request failed with status code 500',
    );
    expect(store.get(stepState)).toBe(5);
    expect(store.get(newProjectState).video).toBe('file:///clip.mp4');
    let answer: (project: { id: string }) => void = () => undefined;
    mocked.createProject.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await act(async () => fireEvent.press(screen.getByTestId('overview-create')));
    // The next press drops the old message while its own request runs.
    expect(screen.queryByTestId('overview-failure')).toBeNull();
    expect(mocked.createProject).toHaveBeenCalledTimes(2);
    await act(async () => answer({ id: 'new-2' }));
  });

  it('ignores a second press while the request runs', async () => {
    let answer: (project: { id: string }) => void = () => undefined;
    mocked.createProject.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderOverview();
    await act(async () => fireEvent.press(screen.getByTestId('overview-create')));
    await act(async () => fireEvent.press(screen.getByTestId('overview-create')));
    expect(mocked.createProject).toHaveBeenCalledTimes(1);
    await act(async () => answer({ id: 'new-3' }));
  });

  it.each([
    ['an answer that lands after the wizard was left', 'answer'],
    ['the stop that leaving causes', 'stop'],
  ])('leaves the next wizard alone after %s', async (_case, outcome) => {
    let answer: (project: { id: string }) => void = () => undefined;
    let stop: (error: Error) => void = () => undefined;
    mocked.createProject.mockReturnValue(
      new Promise((resolve, reject) => {
        answer = resolve;
        stop = reject;
      }),
    );
    const { store } = renderOverview();
    await act(async () => fireEvent.press(screen.getByTestId('overview-create')));
    const { signal } = mocked.createProject.mock.calls[0][3]!;

    // Leaving discards this wizard; a new one is opened and taken to its second step.
    act(() => stopCreation(store));
    expect(signal?.aborted).toBe(true);
    const nextDraft = { ...defaultDraft, video: 'file:///next.mp4', videoName: 'Next' };
    store.set(newProjectState, nextDraft);
    store.set(stepState, 2);

    await act(async () => {
      if (outcome === 'answer') answer({ id: 'late-1' });
      else stop(Object.assign(new Error('canceled'), { name: 'CanceledError' }));
    });
    expect(store.get(newProjectState)).toEqual(nextDraft);
    expect(store.get(stepState)).toBe(2);
    expect(router.back).not.toHaveBeenCalled();
    expect(requestAppReview).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
