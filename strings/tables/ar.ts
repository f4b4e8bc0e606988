import type { TranslatedTable } from './translatedTable';

export const ar: TranslatedTable = {
  accessibility: {
    back: 'رجوع',
    clear: 'مسح',
    close: 'إغلاق',
    delete: 'حذف',
    dismiss: 'إخفاء',
    loading: 'جارٍ التحميل',
    pause: 'إيقاف مؤقت',
    play: 'تشغيل',
    'playback-position': 'موضع التشغيل',
  },
  splash: {
    'try-again': 'حاول مرة أخرى',
  },
  'video-tools': {
    'cut-failed': 'تعذّر قص الفيديو. يُرجى المحاولة مرة أخرى.',
    'youtube-not-loaded': 'تعذّر تحميل هذا الفيديو. يُرجى تجربة فيديو آخر.',
  },
  'wizard-frame': {
    'unusable-step': {
      title: 'لا يمكن عرض هذه الخطوة',
      message: 'لا تحتوي إعدادات المعالج على خطوة صالحة في الموضع %d.',
      'message-named': 'تذكر إعدادات المعالج خطوة لا يستطيع هذا الإصدار عرضها (“%@”).',
    },
  },
  'alert-action': {
    'discard-changes': 'تجاهل التغييرات',
  },
  alerts: {
    'discard-changes': {
      message: 'ستفقد تقدّمك. هل أنت متأكد من أنك تريد المتابعة؟',
      title: 'هل تريد تجاهل تغييراتك؟',
    },
  },
  'cancel-title': 'إلغاء',
  'create-project': {
    step: {
      counter: 'الخطوة %d',
      languages: {
        button: {
          continue: {
            title: 'متابعة',
          },
        },
        subtitle: 'اختر اللغة التي تريد ترجمة الفيديو إليها.',
        title: 'اختر اللغة',
      },
      notify: {
        button: {
          create: {
            title: 'إنشاء',
          },
        },
        footer: 'يمكنك إغلاق التطبيق بعد إنشاء الفيديو.\nسنُعلمك فور الانتهاء منه.',
        placeholder: 'البريد الإلكتروني',
        'project-default-name': 'مشروعي %d',
        'permission-denied':
          'الإشعارات محظورة لتطبيق Linvora. اسمح بها من إعدادات جهازك، ثم فعّل هذا الخيار مرة أخرى.',
        'permission-unavailable':
          'لا يستطيع هذا الجهاز عرض الإشعارات، لذا لا يوجد ما يمكن تفعيله هنا.',
        'no-answer': 'تم رفع الفيديو، لكن الخادم لم يستجب. يرجى المحاولة مرة أخرى.',
        'project-name-placeholder': 'اسم المشروع',
        subtitle: 'سجّل وفعّل الإشعارات ليصلك تنبيه عندما يصبح الفيديو جاهزًا.',
        title: 'احصل على إشعار',
      },
      preview: {
        'over-duration':
          'هذا الفيديو أطول من %@. حرّك النافذة أدناه لاختيار الجزء الذي تريد دبلجته.',
        'crop-window': 'الجزء المراد دبلجته',
        'over-size': 'حجم هذا الفيديو أكبر من %@. يُرجى اختيار فيديو أصغر.',
        button: {
          continue: {
            title: 'متابعة',
          },
        },
      },
      'select-method': {
        camera: 'تسجيل جديد',
        library: 'اختر من المعرض',
        sample: 'فيديو تجريبي',
        youtube: 'ابحث في YouTube',
      },
      'select-video': {
        'draft-video-gone':
          'لم يعد فيديو مشروعك غير المكتمل موجودًا على هذا الجهاز. يُرجى اختياره مرة أخرى.',
        'tools-failed': 'تعذّر تحميل أدوات الفيديو.',
        'tools-amount': '%@ من %@ ميغابايت',
        'tools-loading': 'جارٍ تحميل أدوات الفيديو… %@',
        'tools-try-again': 'حاول مرة أخرى',
        button: {
          change: {
            title: 'تغيير',
          },
          continue: {
            title: 'متابعة',
          },
        },
        'guidelines-fixed-shot': 'لقطة ثابتة',
        'guidelines-single-face': 'وجه واحد',
        'guidelines-single-voice': 'صوت واحد',
        'section-guidelines': {
          subtitle: 'اتبع هذه النصائح للحصول على أفضل النتائج.',
          title: 'إرشادات',
        },
        'section-sources': {
          title: 'اختر المصدر',
        },
        subtitle: 'ابدأ بفيديو تتحدث فيه، وسنترجم صوتك نفسه إلى لغة أخرى.',
        'terms-and-conditions':
          'بالمتابعة، فإنك توافق على شروط الخدمة وسياسة الخصوصية. اعرف المزيد في صفحة الإعدادات.',
        title: 'لنبدأ',
      },
      'youtube-search': {
        'not-found': 'تعذّر العثور على هذا الفيديو. تحقّق من الرابط أو ابحث عن الفيديو.',
        'button-title': 'متابعة',
        'search-failed': 'لم يصل رد من البحث. يُرجى المحاولة مرة أخرى.',
        subtitle: 'أدخل رابط YouTube للفيديو الذي تريد ترجمته.',
        title: 'اختر فيديو',
      },
    },
    'youtube-custom-link-title': 'رابط مخصص',
    'youtube-search-placeholder': 'ابحث في YouTube أو الصق رابطًا',
    'youtube-search-selected-footer':
      'سيُستخدم هذا الفيديو للترجمة. يُرجى العلم أن البث المباشر غير مدعوم.',
    'youtube-search-suggested-title': 'مقترحات',
  },
  'create-project-step': {
    'lip-sync': {
      subtitle: 'فعّل ميزة مزامنة الشفاه لتحصل على فيديوهات واقعية للغاية!',
      title: 'مزامنة الشفاه',
    },
  },
  'give-feedback-and': 'أرسل ملاحظاتك',
  share: {
    'not-a-video': 'يمكن مشاركة مقاطع الفيديو فقط مع Linvora.',
    'several-files': 'شارك مقطع فيديو واحدًا في كل مرة.',
    'no-link': 'لا يحتوي ما تمت مشاركته على رابط YouTube.',
    'other-site': 'يمكن استخدام روابط YouTube فقط.',
    'not-a-youtube-video': 'رابط YouTube هذا ليس مقطع فيديو.',
    'after-upload': 'لا يزال مشروعك قيد الإرسال. سيُفتح ما شاركته بعد اكتمال الإرسال.',
  },
  'no-connection': 'لا يوجد اتصال بالخادم. تحقّق من اتصالك بالإنترنت وحاول مرة أخرى.',
  'not-satisfied-title': 'غير راضٍ؟',
  'projects-view-controller': {
    'empty-state': {
      'no-projects': {
        subtitle: 'ابدأ بإنشاء مشروع جديد',
        title: 'لا توجد مشاريع',
      },
      'quick-start': {
        subtitle: 'اختر اختصارًا للبدء.',
        title: 'بداية سريعة',
      },
    },
    'list-error': {
      'try-again': 'حاول مرة أخرى',
    },
    notice: {
      failed: 'تعذّر إكمال مشروعك «%@».',
      ready: 'مشروعك «%@» جاهز.',
    },
    'new-video-button': {
      title: 'ترجم الآن 🌐',
    },
    title: 'إبداعاتي',
  },
  'rating-view-controller': {
    subtitle: 'يسعدنا أن تمنحنا 15 ثانية من وقتك لتقييمنا.',
    title: 'هل يعجبك Linvora؟',
  },
  'route-load-error': {
    message: 'تعذّر تحميل هذه الشاشة. تحقّق من اتصالك وحاول مرة أخرى.',
    'try-again': 'حاول مرة أخرى',
  },
  'settings-view-controller': {
    'no-app-for-link': 'لا يوجد تطبيق على هذا الجهاز يمكنه فتح هذا الرابط.',
    sections: {
      about: {
        'header-title': 'حول التطبيق',
        'privacy-policy': {
          title: 'سياسة الخصوصية',
        },
        'rate-us': {
          title: 'قيّمنا',
        },
        support: {
          title: 'الدعم',
        },
        'terms-of-use': {
          title: 'شروط الاستخدام',
        },
      },
    },
    'table-footer': {
      'app-version': 'إصدار التطبيق: %@',
      motto: 'صُنع بـ 💜 في Brisbyte',
    },
    title: 'الإعدادات',
  },
  'video-view-controller': {
    'cannot-play': 'لا يمكن تشغيل هذا الفيديو الآن.',
    'project-gone': 'هذا المشروع لم يعد موجودًا.',
    'try-again': 'حاول مرة أخرى',
  },
};
