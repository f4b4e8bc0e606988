import { leafPaths } from '@/strings/leafPaths';
import { lookup } from '@/strings/lookup';
import { stringTables, type TableKey } from '@/strings/stringTables';

// The English texts as the product defines them, typed out again so that a typo
// in the table (a straight apostrophe, a lost emoji) shows up here.
const expectedEnglish: Record<string, string> = {
  'accessibility.back': 'Back',
  'accessibility.clear': 'Clear',
  'accessibility.close': 'Close',
  'accessibility.delete': 'Delete',
  'accessibility.dismiss': 'Dismiss',
  'accessibility.loading': 'Loading',
  'accessibility.pause': 'Pause',
  'accessibility.play': 'Play',
  'accessibility.playback-position': 'Playback position',
  'splash.try-again': 'Try again',
  'video-tools.cut-failed': 'The video could not be cut. Please try again.',
  'video-tools.youtube-not-loaded': 'This video could not be loaded. Please try another one.',
  'wizard-frame.unusable-step.title': 'This step cannot be shown',
  'wizard-frame.unusable-step.message':
    'The wizard configuration has no usable step at position %d.',
  'wizard-frame.unusable-step.message-named':
    'The wizard configuration names a step this version cannot show (“%@”).',
  'alert-action.discard-changes': 'Discard Changes',
  'alerts.discard-changes.message':
    'You will lose your progress. Are you sure you want to continue?',
  'alerts.discard-changes.title': 'Discard Your Changes?',
  'cancel-title': 'Cancel',
  'create-project.step.counter': 'Step %d',
  'create-project.step.languages.button.continue.title': 'Continue',
  'create-project.step.languages.subtitle': 'Select a language to translate your video to.',
  'create-project.step.languages.title': 'Choose Language',
  'create-project.step.notify.button.create.title': 'Create',
  'create-project.step.notify.footer':
    'Feel free to close the app after creating your video.\nWe’ll notify you once it is done.',
  'create-project.step.notify.no-answer':
    'The video went up, but the server did not answer. Please try again.',
  'create-project.step.notify.permission-denied':
    'Notifications are blocked for Linvora. Allow them in your device’s settings, then turn this on again.',
  'create-project.step.notify.permission-unavailable':
    'This device cannot show notifications, so there is nothing to turn on here.',
  'create-project.step.notify.placeholder': 'Email',
  'create-project.step.notify.project-default-name': 'My Project %d',
  'create-project.step.notify.project-name-placeholder': 'Project Name',
  'create-project.step.notify.subtitle':
    'Sign up and turn on notifications to be notified once your video is ready.',
  'create-project.step.notify.title': 'Get Notified',
  'create-project.step.preview.button.continue.title': 'Continue',
  'create-project.step.select-method.camera': 'Record New',
  'create-project.step.select-method.library': 'Choose from Library',
  'create-project.step.select-method.sample': 'Sample Video',
  'create-project.step.select-method.youtube': 'Search on YouTube',
  'create-project.step.select-video.button.change.title': 'Change',
  'create-project.step.select-video.button.continue.title': 'Continue',
  'create-project.step.select-video.guidelines-fixed-shot': 'Fixed Shot',
  'create-project.step.select-video.guidelines-single-face': 'Single Face',
  'create-project.step.select-video.guidelines-single-voice': 'Single Voice',
  'create-project.step.select-video.section-guidelines.subtitle':
    'Follow the suggestions for the best results.',
  'create-project.step.select-video.section-guidelines.title': 'Guidelines',
  'create-project.step.select-video.section-sources.title': 'Choose Source',
  'create-project.step.select-video.subtitle':
    'Start with a video of you talking to translate your exact voice into another language.',
  'create-project.step.select-video.terms-and-conditions':
    'By continuing you agree to our Terms of Service and Privacy Policy. Learn more in settings page.',
  'create-project.step.select-video.title': 'Getting Started',
  'create-project.step.youtube-search.button-title': 'Continue',
  'create-project.step.youtube-search.search-failed':
    'The search did not answer. Please try again.',
  'create-project.step.youtube-search.subtitle':
    'Give the YouTube link for the video you would like to use for translation.',
  'create-project.step.youtube-search.title': 'Pick a Video',
  'create-project.youtube-custom-link-title': 'Custom Link',
  'create-project.youtube-search-placeholder': 'Search YouTube or paste link',
  'create-project.youtube-search-selected-footer':
    'This video will be used for translation. Please note live videos are not supported.',
  'create-project.youtube-search-suggested-title': 'Suggested',
  'create-project-step.lip-sync.subtitle':
    'Enable the lip syncing feature for the most realistic videos!',
  'create-project-step.lip-sync.title': 'Lip Sync',
  'give-feedback-and': 'Give Feedback',
  'share.not-a-video': 'Only a video can be shared into Linvora.',
  'share.several-files': 'Share one video at a time.',
  'share.no-link': 'What was shared holds no YouTube link.',
  'share.other-site': 'Only YouTube links can be used.',
  'share.not-a-youtube-video': 'This YouTube link is not a video.',
  'share.after-upload': 'Your project is still being sent. What you shared opens once it is sent.',
  'no-connection': 'No connection to the server. Check your internet connection and try again.',
  'not-satisfied-title': 'Not satisfied?',
  'projects-view-controller.empty-state.no-projects.subtitle': 'Start by creating a new project',
  'projects-view-controller.empty-state.no-projects.title': 'No Project',
  'projects-view-controller.empty-state.quick-start.subtitle': 'Choose a shortcut to start.',
  'projects-view-controller.empty-state.quick-start.title': 'Quick Start',
  'projects-view-controller.list-error.try-again': 'Try again',
  'projects-view-controller.new-video-button.title': 'Translate Now 🌐',
  'projects-view-controller.title': 'My Creations',
  'rating-view-controller.subtitle': 'It would be great to spend your 15 seconds to rate us.',
  'rating-view-controller.title': 'Enjoying Linvora?',
  'route-load-error.message':
    'This screen could not be loaded. Check your connection and try again.',
  'route-load-error.try-again': 'Try again',
  'settings-view-controller.no-app-for-link': 'No app on this device can open this link.',
  'settings-view-controller.sections.about.header-title': 'About',
  'settings-view-controller.sections.about.privacy-consents.title': 'Privacy Consents',
  'settings-view-controller.sections.about.privacy-policy.title': 'Privacy Policy',
  'settings-view-controller.sections.about.rate-us.title': 'Rate Us',
  'settings-view-controller.sections.about.support.title': 'Support',
  'settings-view-controller.sections.about.terms-of-use.title': 'Terms of Use',
  'settings-view-controller.table-footer.app-version': 'App Version: %@',
  'settings-view-controller.table-footer.motto': 'Made with 💜 at Brisbyte',
  'settings-view-controller.title': 'Settings',
  'video-view-controller.project-gone': 'This project no longer exists.',
  'create-project.step.preview.crop-window': 'Part to dub',
  'video-view-controller.cannot-play': 'This video can’t be played right now.',
  'video-view-controller.try-again': 'Try again',
  'create-project.step.preview.over-duration':
    'This video is longer than %@. Move the window below to choose the part to dub.',
  'create-project.step.preview.over-size':
    'This video is larger than %@. Please choose a smaller one.',
  'create-project.step.select-video.tools-failed': 'The video tools could not be loaded.',
  'create-project.step.select-video.tools-loading': 'Loading the video tools… %@',
  'create-project.step.select-video.tools-try-again': 'Try again',
  'create-project.step.select-video.draft-video-gone':
    'The video of your unfinished project is no longer on this device. Please choose it again.',
  'projects-view-controller.notice.failed': 'Your project “%@” could not be finished.',
  'projects-view-controller.notice.ready': 'Your project “%@” is ready.',
};

const englishOnlyKey = 'settings-view-controller.sections.about.privacy-consents.title';

const translations = (Object.keys(stringTables) as TableKey[]).filter((key) => key !== 'en');

function textIn(language: TableKey, path: string): string | undefined {
  // The table alone, standing in as its own fallback, so English cannot fill a gap.
  return lookup({ en: stringTables[language] }, 'en', path);
}

// What a translation must carry over unchanged: placeholders, line breaks,
// product, maker and service names, emoji and figures.
const kept = /%[@d]|\n|Linvora|Brisbyte|YouTube|\p{Extended_Pictographic}|\d+/gu;

function keptParts(text: string): string[] {
  return (text.match(kept) ?? []).sort();
}

test('the English table holds exactly the expected texts', () => {
  const english = Object.fromEntries(
    leafPaths(stringTables.en).map((path) => [path, textIn('en', path)]),
  );
  expect(english).toEqual(expectedEnglish);
});

test('the tables come in the order English, Arabic, Spanish, Portuguese, Japanese, Korean, Polish', () => {
  expect(Object.keys(stringTables)).toEqual(['en', 'ar', 'es', 'pt_BR', 'ja_JP', 'ko_KR', 'pl_PL']);
});

describe.each(translations)('the %s table', (language) => {
  const paths = leafPaths(stringTables[language]);

  test('holds every English key path except the privacy-consents row', () => {
    const expected = Object.keys(expectedEnglish).filter((path) => path !== englishOnlyKey);
    expect([...paths].sort()).toEqual(expected.sort());
  });

  test('has a non-blank text for each key', () => {
    expect(paths.filter((path) => !textIn(language, path)?.trim())).toEqual([]);
  });

  test('keeps the placeholders, line breaks, names, emoji and figures of the English text', () => {
    const differing = paths
      .map((path) => ({
        path,
        english: keptParts(expectedEnglish[path] ?? ''),
        translated: keptParts(textIn(language, path) ?? ''),
      }))
      .filter(({ english, translated }) => english.join('|') !== translated.join('|'));
    expect(differing).toEqual([]);
  });
});
