import type { TranslatedTable } from './translatedTable';

export const ja_JP: TranslatedTable = {
  accessibility: {
    back: '戻る',
    clear: 'クリア',
    close: '閉じる',
    delete: '削除',
    dismiss: '通知を閉じる',
    loading: '読み込み中',
    pause: '一時停止',
    play: '再生',
    'playback-position': '再生位置',
  },
  splash: {
    'try-again': 'もう一度試す',
  },
  'video-tools': {
    'cut-failed': '動画を切り出せませんでした。もう一度お試しください。',
    'youtube-not-loaded': 'この動画を読み込めませんでした。別の動画をお試しください。',
  },
  'wizard-frame': {
    'unusable-step': {
      title: 'このステップは表示できません',
      message: 'ウィザードの設定には、位置 %d に使えるステップがありません。',
      'message-named':
        'ウィザードの設定に、このバージョンでは表示できないステップがあります（“%@”）。',
    },
  },
  'alert-action': {
    'discard-changes': '変更を破棄',
  },
  alerts: {
    'discard-changes': {
      message: 'ここまでの内容は失われます。続行してもよろしいですか？',
      title: '変更を破棄しますか？',
    },
  },
  'cancel-title': 'キャンセル',
  'create-project': {
    step: {
      counter: 'ステップ %d',
      languages: {
        button: {
          continue: {
            title: '続ける',
          },
        },
        subtitle: '動画の翻訳先の言語を選んでください。',
        title: '言語を選択',
      },
      notify: {
        button: {
          create: {
            title: '作成',
          },
        },
        footer: '動画を作成したら、アプリを閉じても大丈夫です。\n完成したらお知らせします。',
        placeholder: 'メールアドレス',
        'project-default-name': 'マイプロジェクト %d',
        'permission-denied':
          'Linvora の通知はブロックされています。端末の設定で通知を許可してから、もう一度オンにしてください。',
        'permission-unavailable':
          'この端末は通知を表示できないため、ここでオンにできるものはありません。',
        'no-answer':
          '動画はアップロードされましたが、サーバーから応答がありませんでした。もう一度お試しください。',
        'project-name-placeholder': 'プロジェクト名',
        subtitle: '登録して通知をオンにすると、動画の準備ができたときにお知らせします。',
        title: '通知を受け取る',
      },
      preview: {
        'over-duration':
          'この動画は%@を超えています。下の枠を動かして、吹き替える部分を選んでください。',
        'crop-window': '吹き替える部分',
        'over-size': 'この動画のサイズは%@を超えています。もっと小さい動画を選んでください。',
        button: {
          continue: {
            title: '続ける',
          },
        },
      },
      'select-method': {
        camera: '新しく撮影',
        library: 'ライブラリから選択',
        sample: 'サンプル動画',
        youtube: 'YouTubeで検索',
      },
      'select-video': {
        'draft-video-gone':
          '作成途中のプロジェクトの動画はこの端末にもうありません。もう一度選んでください。',
        'tools-failed': '動画ツールを読み込めませんでした。',
        'tools-amount': '%@ / %@ MB',
        'tools-loading': '動画ツールを読み込んでいます… %@',
        'tools-try-again': 'もう一度試す',
        button: {
          change: {
            title: '変更',
          },
          continue: {
            title: '続ける',
          },
        },
        'guidelines-fixed-shot': '固定ショット',
        'guidelines-single-face': '顔はひとりだけ',
        'guidelines-single-voice': '声はひとりだけ',
        'section-guidelines': {
          subtitle: 'よりよい仕上がりのために、次のポイントを参考にしてください。',
          title: 'ガイドライン',
        },
        'section-sources': {
          title: 'ソースを選択',
        },
        subtitle:
          'あなたが話している動画から始めましょう。あなた自身の声のまま別の言語に翻訳します。',
        'terms-and-conditions':
          '続行すると、利用規約とプライバシーポリシーに同意したことになります。詳しくは設定ページをご覧ください。',
        title: 'はじめに',
      },
      'youtube-search': {
        'not-found': 'この動画が見つかりません。リンクを確認するか、動画を検索してください。',
        'button-title': '続ける',
        'search-failed': '検索から応答がありませんでした。もう一度お試しください。',
        subtitle: '翻訳に使いたい動画のYouTubeリンクを入力してください。',
        title: '動画を選ぶ',
      },
    },
    'youtube-custom-link-title': 'カスタムリンク',
    'youtube-search-placeholder': 'YouTubeを検索、またはリンクを貼り付け',
    'youtube-search-selected-footer':
      'この動画を翻訳に使用します。ライブ動画には対応していませんのでご注意ください。',
    'youtube-search-suggested-title': 'おすすめ',
  },
  'create-project-step': {
    'lip-sync': {
      subtitle: 'リップシンク機能をオンにして、よりリアルな動画に仕上げましょう！',
      title: 'リップシンク',
    },
  },
  'give-feedback-and': 'フィードバックを送る',
  share: {
    'not-a-video': 'Linvora に共有できるのは動画だけです。',
    'several-files': '動画は一本ずつ共有してください。',
    'no-link': '共有された内容に YouTube のリンクがありません。',
    'other-site': '使用できるのは YouTube のリンクだけです。',
    'not-a-youtube-video': 'この YouTube のリンクは動画ではありません。',
    'after-upload': 'プロジェクトを送信中です。送信が終わると、共有した内容が開きます。',
  },
  'no-connection':
    'サーバーに接続できません。インターネット接続を確認して、もう一度お試しください。',
  'not-satisfied-title': 'ご不満な点はありますか？',
  'projects-view-controller': {
    'empty-state': {
      'no-projects': {
        subtitle: '新しいプロジェクトを作成しましょう',
        title: 'プロジェクトがありません',
      },
      'quick-start': {
        subtitle: 'ショートカットを選んで始めましょう。',
        title: 'クイックスタート',
      },
    },
    'list-error': {
      'try-again': 'もう一度試す',
    },
    notice: {
      failed: 'プロジェクト「%@」を完了できませんでした。',
      ready: 'プロジェクト「%@」の準備ができました。',
    },
    'new-video-button': {
      title: '今すぐ翻訳 🌐',
    },
    title: 'マイ作品',
  },
  'rating-view-controller': {
    subtitle: '15秒だけお時間をいただき、評価していただけるとうれしいです。',
    title: 'Linvoraを気に入っていただけましたか？',
  },
  'route-load-error': {
    message: 'この画面を読み込めませんでした。接続を確認して、もう一度お試しください。',
    'try-again': 'もう一度試す',
  },
  'settings-view-controller': {
    'no-app-for-link': 'このデバイスにはこのリンクを開けるアプリがありません。',
    sections: {
      about: {
        'header-title': 'このアプリについて',
        'privacy-policy': {
          title: 'プライバシーポリシー',
        },
        'rate-us': {
          title: '評価する',
        },
        support: {
          title: 'サポート',
        },
        'terms-of-use': {
          title: '利用規約',
        },
      },
    },
    'table-footer': {
      'app-version': 'アプリのバージョン: %@',
      motto: 'Brisbyteより💜を込めて',
    },
    title: '設定',
  },
  'video-view-controller': {
    'cannot-play': 'この動画は現在再生できません。',
    'project-gone': 'このプロジェクトはもう存在しません。',
    'try-again': 'もう一度試す',
  },
};
