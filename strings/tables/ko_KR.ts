import type { TranslatedTable } from './translatedTable';

export const ko_KR: TranslatedTable = {
  accessibility: {
    back: '뒤로',
    clear: '지우기',
    close: '닫기',
    delete: '삭제',
    dismiss: '알림 닫기',
    loading: '로딩 중',
    pause: '일시정지',
    play: '재생',
    'playback-position': '재생 위치',
  },
  splash: {
    'try-again': '다시 시도',
  },
  'video-tools': {
    'cut-failed': '동영상을 자를 수 없습니다. 다시 시도해 주세요.',
    'youtube-not-loaded': '이 동영상을 불러올 수 없습니다. 다른 동영상을 선택해 주세요.',
  },
  'wizard-frame': {
    'unusable-step': {
      title: '이 단계를 표시할 수 없습니다',
      message: '마법사 설정의 %d번 위치에 사용할 수 있는 단계가 없습니다.',
      'message-named': '마법사 설정에 이 버전에서 표시할 수 없는 단계가 있습니다(“%@”).',
    },
  },
  'alert-action': {
    'discard-changes': '변경 사항 삭제',
  },
  alerts: {
    'discard-changes': {
      message: '지금까지의 진행 상황이 사라집니다. 계속하시겠어요?',
      title: '변경 사항을 삭제할까요?',
    },
  },
  'cancel-title': '취소',
  'create-project': {
    step: {
      counter: '%d단계',
      languages: {
        button: {
          continue: {
            title: '계속',
          },
        },
        subtitle: '동영상을 번역할 언어를 선택하세요.',
        title: '언어 선택',
      },
      notify: {
        button: {
          create: {
            title: '만들기',
          },
        },
        footer: '동영상을 만든 후에는 앱을 닫아도 괜찮아요.\n완료되면 알려 드릴게요.',
        placeholder: '이메일',
        'project-default-name': '내 프로젝트 %d',
        'permission-denied':
          'Linvora의 알림이 차단되어 있습니다. 기기 설정에서 알림을 허용한 뒤 다시 켜 주세요.',
        'permission-unavailable':
          '이 기기는 알림을 표시할 수 없어 여기서 켤 수 있는 것이 없습니다.',
        'no-answer': '동영상은 업로드되었지만 서버가 응답하지 않았습니다. 다시 시도해 주세요.',
        'project-name-placeholder': '프로젝트 이름',
        subtitle: '가입하고 알림을 켜 두면 동영상이 준비됐을 때 알려 드려요.',
        title: '알림 받기',
      },
      preview: {
        'over-duration': '이 동영상은 %@보다 깁니다. 아래 창을 움직여 더빙할 부분을 선택하세요.',
        'crop-window': '더빙할 부분',
        'over-size': '이 동영상의 크기가 %@를 넘습니다. 더 작은 동영상을 선택하세요.',
        button: {
          continue: {
            title: '계속',
          },
        },
      },
      'select-method': {
        camera: '새로 녹화',
        library: '갤러리에서 선택',
        sample: '샘플 동영상',
        youtube: 'YouTube에서 검색',
      },
      'select-video': {
        'draft-video-gone':
          '완성하지 않은 프로젝트의 동영상이 더 이상 이 기기에 없습니다. 다시 선택하세요.',
        'tools-failed': '동영상 도구를 불러오지 못했습니다.',
        'tools-amount': '%@ / %@MB',
        'tools-loading': '동영상 도구를 불러오는 중… %@',
        'tools-try-again': '다시 시도',
        button: {
          change: {
            title: '변경',
          },
          continue: {
            title: '계속',
          },
        },
        'guidelines-fixed-shot': '고정된 화면',
        'guidelines-single-face': '한 사람의 얼굴',
        'guidelines-single-voice': '한 사람의 목소리',
        'section-guidelines': {
          subtitle: '최상의 결과를 위해 다음 안내를 따라 주세요.',
          title: '가이드라인',
        },
        'section-sources': {
          title: '소스 선택',
        },
        subtitle: '직접 말하는 동영상으로 시작하면 내 목소리 그대로 다른 언어로 번역해 드려요.',
        'terms-and-conditions':
          '계속하면 서비스 약관 및 개인정보 처리방침에 동의하게 됩니다. 자세한 내용은 설정 페이지에서 확인하세요.',
        title: '시작하기',
      },
      'youtube-search': {
        'not-found': '이 동영상을 찾을 수 없습니다. 링크를 확인하거나 동영상을 검색하세요.',
        'button-title': '계속',
        'search-failed': '검색이 응답하지 않았습니다. 다시 시도해 주세요.',
        subtitle: '번역에 사용할 동영상의 YouTube 링크를 입력하세요.',
        title: '동영상 선택',
      },
    },
    'youtube-custom-link-title': '사용자 지정 링크',
    'youtube-search-placeholder': 'YouTube 검색 또는 링크 붙여넣기',
    'youtube-search-selected-footer':
      '이 동영상이 번역에 사용됩니다. 라이브 동영상은 지원되지 않으니 참고하세요.',
    'youtube-search-suggested-title': '추천',
  },
  'create-project-step': {
    'lip-sync': {
      subtitle: '립싱크 기능을 켜고 더욱 생생한 동영상을 만들어 보세요!',
      title: '립싱크',
    },
  },
  'give-feedback-and': '의견 보내기',
  share: {
    'not-a-video': 'Linvora에는 동영상만 공유할 수 있습니다.',
    'several-files': '동영상은 한 번에 하나씩 공유해 주세요.',
    'no-link': '공유한 내용에 YouTube 링크가 없습니다.',
    'other-site': 'YouTube 링크만 사용할 수 있습니다.',
    'not-a-youtube-video': '이 YouTube 링크는 동영상이 아닙니다.',
    'after-upload': '프로젝트를 아직 보내는 중입니다. 전송이 끝나면 공유한 항목이 열립니다.',
  },
  'no-connection': '서버에 연결할 수 없습니다. 인터넷 연결을 확인한 후 다시 시도해 주세요.',
  'not-satisfied-title': '만족스럽지 않으신가요?',
  'projects-view-controller': {
    'empty-state': {
      'no-projects': {
        subtitle: '새 프로젝트를 만들어 시작해 보세요',
        title: '프로젝트 없음',
      },
      'quick-start': {
        subtitle: '바로가기를 선택해 시작하세요.',
        title: '빠른 시작',
      },
    },
    'list-error': {
      'try-again': '다시 시도',
    },
    notice: {
      failed: '프로젝트 “%@”을(를) 완료하지 못했습니다.',
      ready: '프로젝트 “%@”이(가) 준비되었습니다.',
    },
    'new-video-button': {
      title: '지금 번역하기 🌐',
    },
    title: '내 작품',
  },
  'rating-view-controller': {
    subtitle: '15초만 내어 평가해 주시면 큰 힘이 됩니다.',
    title: 'Linvora가 마음에 드시나요?',
  },
  'route-load-error': {
    message: '이 화면을 불러오지 못했습니다. 연결을 확인하고 다시 시도해 주세요.',
    'try-again': '다시 시도',
  },
  'settings-view-controller': {
    'no-app-for-link': '이 기기에는 이 링크를 열 수 있는 앱이 없습니다.',
    sections: {
      about: {
        'header-title': '정보',
        'privacy-policy': {
          title: '개인정보 처리방침',
        },
        'rate-us': {
          title: '평가하기',
        },
        support: {
          title: '고객 지원',
        },
        'terms-of-use': {
          title: '이용약관',
        },
      },
    },
    'table-footer': {
      'app-version': '앱 버전: %@',
      motto: 'Brisbyte에서 💜을 담아 제작',
    },
    title: '설정',
  },
  'video-view-controller': {
    'cannot-play': '지금은 이 동영상을 재생할 수 없습니다.',
    'project-gone': '이 프로젝트는 더 이상 존재하지 않습니다.',
    'try-again': '다시 시도',
  },
};
