import type { StringTree } from '@/strings/stringTree';

/** The default table: it defines every key path and backs every other language. */
export const en = {
  accessibility: {
    back: 'Back',
    clear: 'Clear',
    close: 'Close',
    delete: 'Delete',
    dismiss: 'Dismiss',
    loading: 'Loading',
    pause: 'Pause',
    play: 'Play',
    'playback-position': 'Playback position',
  },
  splash: {
    'try-again': 'Try again',
  },
  'video-tools': {
    'cut-failed': 'The video could not be cut. Please try again.',
    'youtube-not-loaded': 'This video could not be loaded. Please try another one.',
  },
  'wizard-frame': {
    'unusable-step': {
      title: 'This step cannot be shown',
      message: 'The wizard configuration has no usable step at position %d.',
      'message-named': 'The wizard configuration names a step this version cannot show (“%@”).',
    },
  },
  'alert-action': {
    'discard-changes': 'Discard Changes',
  },
  alerts: {
    'discard-changes': {
      message: 'You will lose your progress. Are you sure you want to continue?',
      title: 'Discard Your Changes?',
    },
  },
  'cancel-title': 'Cancel',
  'create-project': {
    step: {
      counter: 'Step %d',
      languages: {
        button: {
          continue: {
            title: 'Continue',
          },
        },
        subtitle: 'Select a language to translate your video to.',
        title: 'Choose Language',
      },
      notify: {
        button: {
          create: {
            title: 'Create',
          },
        },
        footer:
          'Feel free to close the app after creating your video.\nWe’ll notify you once it is done.',
        placeholder: 'Email',
        'project-default-name': 'My Project %d',
        'permission-denied':
          'Notifications are blocked for Linvora. Allow them in your device’s settings, then turn this on again.',
        'permission-unavailable':
          'This device cannot show notifications, so there is nothing to turn on here.',
        'no-answer': 'The video went up, but the server did not answer. Please try again.',
        'project-name-placeholder': 'Project Name',
        subtitle: 'Sign up and turn on notifications to be notified once your video is ready.',
        title: 'Get Notified',
      },
      preview: {
        'over-duration':
          'This video is longer than %@. Move the window below to choose the part to dub.',
        'crop-window': 'Part to dub',
        'over-size': 'This video is larger than %@. Please choose a smaller one.',
        button: {
          continue: {
            title: 'Continue',
          },
        },
      },
      'select-method': {
        camera: 'Record New',
        library: 'Choose from Library',
        sample: 'Sample Video',
        youtube: 'Search on YouTube',
      },
      'select-video': {
        'draft-video-gone':
          'The video of your unfinished project is no longer on this device. Please choose it again.',
        'tools-failed': 'The video tools could not be loaded.',
        'tools-amount': '%@ of %@ MB',
        'tools-loading': 'Loading the video tools… %@',
        'tools-try-again': 'Try again',
        button: {
          change: {
            title: 'Change',
          },
          continue: {
            title: 'Continue',
          },
        },
        'guidelines-fixed-shot': 'Fixed Shot',
        'guidelines-single-face': 'Single Face',
        'guidelines-single-voice': 'Single Voice',
        'section-guidelines': {
          subtitle: 'Follow the suggestions for the best results.',
          title: 'Guidelines',
        },
        'section-sources': {
          title: 'Choose Source',
        },
        subtitle:
          'Start with a video of you talking to translate your exact voice into another language.',
        'terms-and-conditions':
          'By continuing you agree to our Terms of Service and Privacy Policy. Learn more in settings page.',
        title: 'Getting Started',
      },
      'youtube-search': {
        'not-found': 'This video cannot be found. Check the link, or search for the video.',
        'button-title': 'Continue',
        'search-failed': 'The search did not answer. Please try again.',
        subtitle: 'Give the YouTube link for the video you would like to use for translation.',
        title: 'Pick a Video',
      },
    },
    'youtube-custom-link-title': 'Custom Link',
    'youtube-search-placeholder': 'Search YouTube or paste link',
    'youtube-search-selected-footer':
      'This video will be used for translation. Please note live videos are not supported.',
    'youtube-search-suggested-title': 'Suggested',
  },
  'create-project-step': {
    'lip-sync': {
      subtitle: 'Enable the lip syncing feature for the most realistic videos!',
      title: 'Lip Sync',
    },
  },
  'give-feedback-and': 'Give Feedback',
  share: {
    'not-a-video': 'Only a video can be shared into Linvora.',
    'several-files': 'Share one video at a time.',
    'no-link': 'What was shared holds no YouTube link.',
    'other-site': 'Only YouTube links can be used.',
    'not-a-youtube-video': 'This YouTube link is not a video.',
    'after-upload': 'Your project is still being sent. What you shared opens once it is sent.',
  },
  'no-connection': 'No connection to the server. Check your internet connection and try again.',
  'not-satisfied-title': 'Not satisfied?',
  'projects-view-controller': {
    'empty-state': {
      'no-projects': {
        subtitle: 'Start by creating a new project',
        title: 'No Project',
      },
      'quick-start': {
        subtitle: 'Choose a shortcut to start.',
        title: 'Quick Start',
      },
    },
    'list-error': {
      'try-again': 'Try again',
    },
    notice: {
      failed: 'Your project “%@” could not be finished.',
      ready: 'Your project “%@” is ready.',
    },
    'new-video-button': {
      title: 'Translate Now 🌐',
    },
    title: 'My Creations',
  },
  'rating-view-controller': {
    subtitle: 'It would be great to spend your 15 seconds to rate us.',
    title: 'Enjoying Linvora?',
  },
  'route-load-error': {
    message: 'This screen could not be loaded. Check your connection and try again.',
    'try-again': 'Try again',
  },
  'settings-view-controller': {
    'no-app-for-link': 'No app on this device can open this link.',
    sections: {
      about: {
        'header-title': 'About',
        // Only English has this row's text: it reads "Privacy Consents" in every language.
        'privacy-consents': {
          title: 'Privacy Consents',
        },
        'privacy-policy': {
          title: 'Privacy Policy',
        },
        'rate-us': {
          title: 'Rate Us',
        },
        support: {
          title: 'Support',
        },
        'terms-of-use': {
          title: 'Terms of Use',
        },
      },
    },
    'table-footer': {
      'app-version': 'App Version: %@',
      motto: 'Made with 💜 at Brisbyte',
    },
    title: 'Settings',
  },
  'video-view-controller': {
    'cannot-play': 'This video can’t be played right now.',
    'project-gone': 'This project no longer exists.',
    'try-again': 'Try again',
  },
} as const satisfies StringTree;

export type EnglishTable = typeof en;
