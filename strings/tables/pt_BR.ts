import type { TranslatedTable } from './translatedTable';

export const pt_BR: TranslatedTable = {
  'alert-action': {
    'discard-changes': 'Descartar alterações',
  },
  alerts: {
    'discard-changes': {
      message: 'Você vai perder seu progresso. Tem certeza de que deseja continuar?',
      title: 'Descartar as alterações?',
    },
  },
  'cancel-title': 'Cancelar',
  'create-project': {
    step: {
      counter: 'Etapa %d',
      languages: {
        button: {
          continue: {
            title: 'Continuar',
          },
        },
        subtitle: 'Selecione o idioma para o qual você quer traduzir seu vídeo.',
        title: 'Escolha o idioma',
      },
      notify: {
        button: {
          create: {
            title: 'Criar',
          },
        },
        footer:
          'Você pode fechar o app depois de criar seu vídeo.\nAvisaremos quando ele estiver pronto.',
        placeholder: 'E-mail',
        'project-default-name': 'Meu projeto %d',
        'permission-denied':
          'As notificações estão bloqueadas para o Linvora. Permita-as nas configurações do seu dispositivo e ative esta opção novamente.',
        'permission-unavailable':
          'Este dispositivo não pode mostrar notificações, então não há nada para ativar aqui.',
        'no-answer': 'O vídeo foi enviado, mas o servidor não respondeu. Tente novamente.',
        'project-name-placeholder': 'Nome do projeto',
        subtitle: 'Cadastre-se e ative as notificações para saber quando seu vídeo estiver pronto.',
        title: 'Receba um aviso',
      },
      preview: {
        'over-duration':
          'Este vídeo tem mais de %@. Mova a janela abaixo para escolher a parte a ser dublada.',
        'over-size': 'O tamanho deste vídeo passa de %@. Escolha um vídeo menor.',
        button: {
          continue: {
            title: 'Continuar',
          },
        },
      },
      'select-method': {
        camera: 'Gravar novo',
        library: 'Escolher da galeria',
        sample: 'Vídeo de exemplo',
        youtube: 'Pesquisar no YouTube',
      },
      'select-video': {
        'tools-failed': 'Não foi possível carregar as ferramentas de vídeo.',
        'tools-loading': 'Carregando as ferramentas de vídeo… %@',
        'tools-try-again': 'Tentar novamente',
        button: {
          change: {
            title: 'Trocar',
          },
          continue: {
            title: 'Continuar',
          },
        },
        'guidelines-fixed-shot': 'Câmera parada',
        'guidelines-single-face': 'Um só rosto',
        'guidelines-single-voice': 'Uma só voz',
        'section-guidelines': {
          subtitle: 'Siga as sugestões para ter os melhores resultados.',
          title: 'Orientações',
        },
        'section-sources': {
          title: 'Escolha a origem',
        },
        subtitle:
          'Comece com um vídeo em que você fala para traduzir sua própria voz para outro idioma.',
        'terms-and-conditions':
          'Ao continuar, você concorda com nossos Termos de Serviço e Política de Privacidade. Saiba mais em Configurações.',
        title: 'Primeiros passos',
      },
      'youtube-search': {
        'button-title': 'Continuar',
        subtitle: 'Informe o link do YouTube do vídeo que você quer traduzir.',
        title: 'Escolha um vídeo',
      },
    },
    'youtube-custom-link-title': 'Link personalizado',
    'youtube-search-placeholder': 'Pesquise no YouTube ou cole um link',
    'youtube-search-selected-footer':
      'Este vídeo será usado na tradução. Vídeos ao vivo não são compatíveis.',
    'youtube-search-suggested-title': 'Sugestões',
  },
  'create-project-step': {
    'lip-sync': {
      subtitle: 'Ative a sincronização labial e deixe seus vídeos muito mais realistas!',
      title: 'Sincronização labial',
    },
  },
  'give-feedback-and': 'Enviar feedback',
  'not-satisfied-title': 'Não curtiu?',
  'projects-view-controller': {
    'empty-state': {
      'no-projects': {
        subtitle: 'Comece criando um novo projeto',
        title: 'Nenhum projeto',
      },
      'quick-start': {
        subtitle: 'Escolha um atalho para começar.',
        title: 'Início rápido',
      },
    },
    'list-error': {
      'try-again': 'Tentar novamente',
    },
    notice: {
      failed: 'Não foi possível concluir seu projeto “%@”.',
      ready: 'Seu projeto “%@” está pronto.',
    },
    'new-video-button': {
      title: 'Traduzir agora 🌐',
    },
    title: 'Minhas criações',
  },
  'rating-view-controller': {
    subtitle: 'Que tal tirar 15 segundos para nos avaliar?',
    title: 'Curtindo o Linvora?',
  },
  'settings-view-controller': {
    sections: {
      about: {
        'header-title': 'Sobre',
        'privacy-policy': {
          title: 'Política de Privacidade',
        },
        'rate-us': {
          title: 'Avalie-nos',
        },
        support: {
          title: 'Suporte',
        },
        'terms-of-use': {
          title: 'Termos de Uso',
        },
      },
    },
    'table-footer': {
      'app-version': 'Versão do app: %@',
      motto: 'Feito com 💜 na Brisbyte',
    },
    title: 'Configurações',
  },
  'video-view-controller': {
    'project-gone': 'Este projeto não existe mais.',
  },
};
