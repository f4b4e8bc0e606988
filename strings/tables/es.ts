import type { TranslatedTable } from './translatedTable';

export const es: TranslatedTable = {
  accessibility: {
    back: 'Atrás',
    clear: 'Borrar',
    close: 'Cerrar',
    delete: 'Eliminar',
    dismiss: 'Descartar',
    loading: 'Cargando',
    pause: 'Pausa',
    play: 'Reproducir',
    'playback-position': 'Posición de reproducción',
  },
  splash: {
    'try-again': 'Intentar de nuevo',
  },
  'video-tools': {
    'cut-failed': 'No se pudo recortar el vídeo. Inténtalo de nuevo.',
    'youtube-not-loaded': 'No se pudo cargar este vídeo. Prueba con otro.',
  },
  'wizard-frame': {
    'unusable-step': {
      title: 'No se puede mostrar este paso',
      message: 'La configuración del asistente no tiene un paso válido en la posición %d.',
      'message-named':
        'La configuración del asistente nombra un paso que esta versión no puede mostrar (“%@”).',
    },
  },
  'alert-action': {
    'discard-changes': 'Descartar cambios',
  },
  alerts: {
    'discard-changes': {
      message: 'Perderás tu progreso. ¿Seguro que quieres continuar?',
      title: '¿Descartar los cambios?',
    },
  },
  'cancel-title': 'Cancelar',
  'create-project': {
    step: {
      counter: 'Paso %d',
      languages: {
        button: {
          continue: {
            title: 'Continuar',
          },
        },
        subtitle: 'Selecciona el idioma al que quieres traducir tu video.',
        title: 'Elige el idioma',
      },
      notify: {
        button: {
          create: {
            title: 'Crear',
          },
        },
        footer: 'Puedes cerrar la app después de crear tu video.\nTe avisaremos cuando esté listo.',
        placeholder: 'Correo electrónico',
        'project-default-name': 'Mi proyecto %d',
        'permission-denied':
          'Las notificaciones están bloqueadas para Linvora. Permítelas en los ajustes de tu dispositivo y vuelve a activar esta opción.',
        'permission-unavailable':
          'Este dispositivo no puede mostrar notificaciones, así que aquí no hay nada que activar.',
        'no-answer': 'El vídeo se subió, pero el servidor no respondió. Inténtalo de nuevo.',
        'project-name-placeholder': 'Nombre del proyecto',
        subtitle: 'Regístrate y activa las notificaciones para saber cuándo estará listo tu video.',
        title: 'Recibe un aviso',
      },
      preview: {
        'over-duration':
          'Este vídeo dura más de %@. Mueve la ventana de abajo para elegir la parte que quieres doblar.',
        'crop-window': 'Parte que se doblará',
        'over-size': 'Este vídeo ocupa más de %@. Elige uno más pequeño.',
        button: {
          continue: {
            title: 'Continuar',
          },
        },
      },
      'select-method': {
        camera: 'Grabar nuevo',
        library: 'Elegir de la galería',
        sample: 'Video de muestra',
        youtube: 'Buscar en YouTube',
      },
      'select-video': {
        'draft-video-gone':
          'El vídeo de tu proyecto sin terminar ya no está en este dispositivo. Vuelve a elegirlo.',
        'tools-failed': 'No se pudieron cargar las herramientas de vídeo.',
        'tools-amount': '%@ de %@ MB',
        'tools-loading': 'Cargando las herramientas de vídeo… %@',
        'tools-try-again': 'Intentar de nuevo',
        button: {
          change: {
            title: 'Cambiar',
          },
          continue: {
            title: 'Continuar',
          },
        },
        'guidelines-fixed-shot': 'Plano fijo',
        'guidelines-single-face': 'Un solo rostro',
        'guidelines-single-voice': 'Una sola voz',
        'section-guidelines': {
          subtitle: 'Sigue estas sugerencias para obtener los mejores resultados.',
          title: 'Pautas',
        },
        'section-sources': {
          title: 'Elige la fuente',
        },
        subtitle:
          'Empieza con un video en el que hables y traduciremos tu propia voz a otro idioma.',
        'terms-and-conditions':
          'Al continuar, aceptas nuestros Términos del servicio y la Política de privacidad. Más información en Ajustes.',
        title: 'Primeros pasos',
      },
      'youtube-search': {
        'not-found': 'No se encuentra este vídeo. Revisa el enlace o busca el vídeo.',
        'button-title': 'Continuar',
        'search-failed': 'La búsqueda no respondió. Inténtalo de nuevo.',
        subtitle: 'Pega el enlace de YouTube del video que quieres traducir.',
        title: 'Elige un video',
      },
    },
    'youtube-custom-link-title': 'Enlace personalizado',
    'youtube-search-placeholder': 'Busca en YouTube o pega un enlace',
    'youtube-search-selected-footer':
      'Este video se usará para la traducción. Ten en cuenta que no se admiten videos en directo.',
    'youtube-search-suggested-title': 'Sugerencias',
  },
  'create-project-step': {
    'lip-sync': {
      subtitle: '¡Activa la sincronización labial para lograr videos de lo más realistas!',
      title: 'Sincronización labial',
    },
  },
  'give-feedback-and': 'Enviar comentarios',
  share: {
    'not-a-video': 'Solo se pueden compartir vídeos con Linvora.',
    'several-files': 'Comparte un solo vídeo cada vez.',
    'no-link': 'Lo que has compartido no contiene ningún enlace de YouTube.',
    'other-site': 'Solo se pueden usar enlaces de YouTube.',
    'not-a-youtube-video': 'Este enlace de YouTube no es un vídeo.',
    'after-upload':
      'Tu proyecto aún se está enviando. Lo que has compartido se abrirá cuando termine.',
  },
  'no-connection':
    'No hay conexión con el servidor. Comprueba tu conexión a internet e inténtalo de nuevo.',
  'not-satisfied-title': '¿No te convence?',
  'projects-view-controller': {
    'empty-state': {
      'no-projects': {
        subtitle: 'Empieza creando un proyecto nuevo',
        title: 'Sin proyectos',
      },
      'quick-start': {
        subtitle: 'Elige un atajo para empezar.',
        title: 'Inicio rápido',
      },
    },
    'list-error': {
      'try-again': 'Intentar de nuevo',
    },
    notice: {
      failed: 'No se pudo completar tu proyecto «%@».',
      ready: 'Tu proyecto «%@» está listo.',
    },
    'new-video-button': {
      title: 'Traducir ahora 🌐',
    },
    title: 'Mis creaciones',
  },
  'rating-view-controller': {
    subtitle: 'Nos encantaría que dedicaras 15 segundos a valorarnos.',
    title: '¿Te gusta Linvora?',
  },
  'route-load-error': {
    message: 'No se pudo cargar esta pantalla. Revisa tu conexión e inténtalo de nuevo.',
    'try-again': 'Intentar de nuevo',
  },
  'settings-view-controller': {
    'no-app-for-link': 'Ninguna app de este dispositivo puede abrir este enlace.',
    sections: {
      about: {
        'header-title': 'Acerca de',
        'privacy-policy': {
          title: 'Política de privacidad',
        },
        'rate-us': {
          title: 'Valóranos',
        },
        support: {
          title: 'Soporte',
        },
        'terms-of-use': {
          title: 'Condiciones de uso',
        },
      },
    },
    'table-footer': {
      'app-version': 'Versión de la app: %@',
      motto: 'Hecho con 💜 en Brisbyte',
    },
    title: 'Ajustes',
  },
  'video-view-controller': {
    'cannot-play': 'Este video no se puede reproducir ahora.',
    'project-gone': 'Este proyecto ya no existe.',
    'try-again': 'Intentar de nuevo',
  },
};
