import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { defaultDraft } from '@/projects/draft/newProjectDraft';
import { newProjectState } from '@/projects/draft/newProjectState';
import { renderStep } from '@/testing/renderStep';

import { stepState } from '@/wizard/state/cells';
import { LipsyncStep } from '@/wizard/steps/lipsync/LipsyncStep';
import { LanguagesStep } from '@/wizard/steps/languages/LanguagesStep';

jest.mock('@/frame/events/logEvent', () => ({ logEvent: jest.fn(async () => undefined) }));
jest.mock('@/frame/requestAppReview', () => ({ requestAppReview: jest.fn() }));
jest.mock('@/platform/player', () => require('@/testing/fakes/player'));

const { logEvent } = jest.requireMock('@/frame/events/logEvent') as { logEvent: jest.Mock };
const { requestAppReview } = jest.requireMock('@/frame/requestAppReview') as {
  requestAppReview: jest.Mock;
};

const LANGUAGES = [
  { code: 'es', displayName: 'Español', flagImageReference: 'bundle/languages/es.png' },
  { code: 'pt', displayName: 'Português', flagImageReference: 'bundle/languages/pt.png' },
  { code: 'PL', displayName: 'Upper', flagImageReference: 'bundle/languages/pl.png' },
];

function renderLanguages(step: ReactElement, selectedLang = 'en') {
  return renderStep(step, {
    step: 3,
    draft: { selectedLang },
    config: {
      sequence: ['videoSource', 'preview', 'languages', 'lipsync', 'overview'],
      languages: LANGUAGES,
    },
  }).store;
}

beforeEach(() => jest.clearAllMocks());

describe('the language step', () => {
  it('asks for a review when it becomes the current step', () => {
    renderLanguages(<LanguagesStep />);
    expect(requestAppReview).toHaveBeenCalledTimes(1);
  });

  it('continues with the language already in the draft, one the catalogue lacks included', () => {
    const store = renderLanguages(<LanguagesStep />, 'en');
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    fireEvent.press(screen.getByTestId('languages-continue'));
    expect(logEvent).toHaveBeenCalledWith('language_selected', 'en');
    expect(store.get(stepState)).toBe(4);
  });

  it('selects by the exact code and leaves the rest of the draft alone', () => {
    const store = renderLanguages(<LanguagesStep />, 'pl');
    expect(screen.getByTestId('language-PL')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('language-pt'));
    expect(store.get(newProjectState)).toEqual({ ...defaultDraft, selectedLang: 'pt' });
    expect(screen.getByTestId('language-pt')).toBeChecked();
    fireEvent.press(screen.getByTestId('languages-continue'));
    expect(logEvent).toHaveBeenCalledWith('language_selected', 'pt');
  });
});

describe('the lip-sync step', () => {
  it('moves on with the switch as it stands and flips it from the current value', () => {
    const store = renderLanguages(<LipsyncStep />);
    expect(screen.getByText('Next')).toBeTruthy();
    fireEvent(screen.getByTestId('lipsync-switch'), 'valueChange', true);
    expect(store.get(newProjectState).isLipsyncEnabled).toBe(true);
    fireEvent(screen.getByTestId('lipsync-switch'), 'valueChange', false);
    expect(store.get(newProjectState).isLipsyncEnabled).toBe(false);
    fireEvent.press(screen.getByTestId('lipsync-next'));
    expect(store.get(stepState)).toBe(4);
    expect(logEvent).not.toHaveBeenCalled();
  });
});
