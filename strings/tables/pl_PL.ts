import type { TranslatedTable } from './translatedTable';

export const pl_PL: TranslatedTable = {
  accessibility: {
    back: 'Wstecz',
    clear: 'Wyczyść',
    close: 'Zamknij',
    delete: 'Usuń',
    dismiss: 'Odrzuć',
    loading: 'Ładowanie',
    pause: 'Pauza',
    play: 'Odtwórz',
    'playback-position': 'Pozycja odtwarzania',
  },
  splash: {
    'try-again': 'Spróbuj ponownie',
  },
  'video-tools': {
    'cut-failed': 'Nie udało się przyciąć filmu. Spróbuj ponownie.',
    'youtube-not-loaded': 'Nie udało się wczytać tego filmu. Wybierz inny.',
  },
  'wizard-frame': {
    'unusable-step': {
      title: 'Nie można wyświetlić tego kroku',
      message: 'Konfiguracja kreatora nie ma użytecznego kroku na pozycji %d.',
      'message-named':
        'Konfiguracja kreatora wskazuje krok, którego ta wersja nie może wyświetlić („%@”).',
    },
  },
  'alert-action': {
    'discard-changes': 'Odrzuć zmiany',
  },
  alerts: {
    'discard-changes': {
      message: 'Utracisz swoje postępy. Czy na pewno chcesz kontynuować?',
      title: 'Odrzucić zmiany?',
    },
  },
  'cancel-title': 'Anuluj',
  'create-project': {
    step: {
      counter: 'Krok %d',
      languages: {
        button: {
          continue: {
            title: 'Dalej',
          },
        },
        subtitle: 'Wybierz język, na który chcesz przetłumaczyć film.',
        title: 'Wybierz język',
      },
      notify: {
        button: {
          create: {
            title: 'Utwórz',
          },
        },
        footer:
          'Po utworzeniu filmu możesz zamknąć aplikację.\nPowiadomimy Cię, gdy będzie gotowy.',
        placeholder: 'E-mail',
        'project-default-name': 'Mój projekt %d',
        'permission-denied':
          'Powiadomienia Linvora są zablokowane. Zezwól na nie w ustawieniach urządzenia, a potem włącz to ponownie.',
        'permission-unavailable':
          'To urządzenie nie może wyświetlać powiadomień, więc nie ma tu czego włączyć.',
        'no-answer': 'Film został wysłany, ale serwer nie odpowiedział. Spróbuj ponownie.',
        'project-name-placeholder': 'Nazwa projektu',
        subtitle: 'Zarejestruj się i włącz powiadomienia, aby wiedzieć, kiedy film będzie gotowy.',
        title: 'Otrzymaj powiadomienie',
      },
      preview: {
        'over-duration':
          'Ten film jest dłuższy niż %@. Przesuń okno poniżej, aby wybrać fragment do dubbingu.',
        'crop-window': 'Fragment do dubbingu',
        'over-size': 'Ten film zajmuje więcej niż %@. Wybierz mniejszy film.',
        button: {
          continue: {
            title: 'Dalej',
          },
        },
      },
      'select-method': {
        camera: 'Nagraj nowy',
        library: 'Wybierz z galerii',
        sample: 'Przykładowy film',
        youtube: 'Szukaj na YouTube',
      },
      'select-video': {
        'draft-video-gone':
          'Filmu z Twojego niedokończonego projektu nie ma już na tym urządzeniu. Wybierz go ponownie.',
        'tools-failed': 'Nie udało się wczytać narzędzi wideo.',
        'tools-amount': '%@ z %@ MB',
        'tools-loading': 'Wczytywanie narzędzi wideo… %@',
        'tools-try-again': 'Spróbuj ponownie',
        button: {
          change: {
            title: 'Zmień',
          },
          continue: {
            title: 'Dalej',
          },
        },
        'guidelines-fixed-shot': 'Stałe ujęcie',
        'guidelines-single-face': 'Jedna twarz',
        'guidelines-single-voice': 'Jeden głos',
        'section-guidelines': {
          subtitle: 'Postępuj zgodnie ze wskazówkami, aby uzyskać najlepsze efekty.',
          title: 'Wskazówki',
        },
        'section-sources': {
          title: 'Wybierz źródło',
        },
        subtitle:
          'Zacznij od filmu, na którym mówisz, a przetłumaczymy Twój własny głos na inny język.',
        'terms-and-conditions':
          'Kontynuując, akceptujesz nasz Regulamin i Politykę prywatności. Więcej informacji znajdziesz w ustawieniach.',
        title: 'Pierwsze kroki',
      },
      'youtube-search': {
        'not-found': 'Nie można znaleźć tego filmu. Sprawdź link albo wyszukaj film.',
        'button-title': 'Dalej',
        'search-failed': 'Wyszukiwanie nie odpowiedziało. Spróbuj ponownie.',
        subtitle: 'Podaj link do filmu na YouTube, który chcesz przetłumaczyć.',
        title: 'Wybierz film',
      },
    },
    'youtube-custom-link-title': 'Własny link',
    'youtube-search-placeholder': 'Szukaj na YouTube lub wklej link',
    'youtube-search-selected-footer':
      'Ten film zostanie użyty do tłumaczenia. Pamiętaj, że transmisje na żywo nie są obsługiwane.',
    'youtube-search-suggested-title': 'Propozycje',
  },
  'create-project-step': {
    'lip-sync': {
      subtitle: 'Włącz synchronizację ruchu warg, aby filmy były jak najbardziej realistyczne!',
      title: 'Synchronizacja ust',
    },
  },
  'give-feedback-and': 'Prześlij opinię',
  share: {
    'not-a-video': 'Do Linvora można udostępnić tylko film.',
    'several-files': 'Udostępniaj jeden film naraz.',
    'no-link': 'Udostępniona treść nie zawiera linku do YouTube.',
    'other-site': 'Można używać tylko linków do YouTube.',
    'not-a-youtube-video': 'Ten link do YouTube nie prowadzi do filmu.',
    'after-upload':
      'Twój projekt jest jeszcze wysyłany. Udostępniona treść otworzy się po wysłaniu.',
  },
  'no-connection':
    'Brak połączenia z serwerem. Sprawdź połączenie z internetem i spróbuj ponownie.',
  'not-satisfied-title': 'Coś nie tak?',
  'projects-view-controller': {
    'empty-state': {
      'no-projects': {
        subtitle: 'Zacznij od utworzenia nowego projektu',
        title: 'Brak projektów',
      },
      'quick-start': {
        subtitle: 'Wybierz skrót, aby zacząć.',
        title: 'Szybki start',
      },
    },
    'list-error': {
      'try-again': 'Spróbuj ponownie',
    },
    notice: {
      failed: 'Nie udało się ukończyć projektu „%@”.',
      ready: 'Twój projekt „%@” jest gotowy.',
    },
    'new-video-button': {
      title: 'Przetłumacz teraz 🌐',
    },
    title: 'Moje dzieła',
  },
  'rating-view-controller': {
    subtitle: 'Będzie nam miło, jeśli poświęcisz 15 sekund na ocenę aplikacji.',
    title: 'Podoba Ci się Linvora?',
  },
  'route-load-error': {
    message: 'Nie udało się wczytać tego ekranu. Sprawdź połączenie i spróbuj ponownie.',
    'try-again': 'Spróbuj ponownie',
  },
  'settings-view-controller': {
    'no-app-for-link': 'Żadna aplikacja na tym urządzeniu nie może otworzyć tego linku.',
    sections: {
      about: {
        'header-title': 'Informacje',
        'privacy-policy': {
          title: 'Polityka prywatności',
        },
        'rate-us': {
          title: 'Oceń nas',
        },
        support: {
          title: 'Pomoc',
        },
        'terms-of-use': {
          title: 'Warunki korzystania',
        },
      },
    },
    'table-footer': {
      'app-version': 'Wersja aplikacji: %@',
      motto: 'Stworzone z 💜 w Brisbyte',
    },
    title: 'Ustawienia',
  },
  'video-view-controller': {
    'cannot-play': 'Tego filmu nie można teraz odtworzyć.',
    'project-gone': 'Ten projekt już nie istnieje.',
    'try-again': 'Spróbuj ponownie',
  },
};
