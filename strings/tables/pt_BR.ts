import type { TranslatedTable } from './translatedTable';

export const pt_BR: TranslatedTable = {
  accessibility: {
    back: 'Voltar',
    clear: 'Limpar',
    close: 'Fechar',
    delete: 'Excluir',
    dismiss: 'Dispensar',
    loading: 'Carregando',
    pause: 'Pausar',
    play: 'Reproduzir',
    'playback-position': 'Posição da reprodução',
  },
  splash: {
    'try-again': 'Tentar novamente',
  },
  'video-tools': {
    'cut-failed': 'Não foi possível cortar o vídeo. Tente novamente.',
    'youtube-not-loaded': 'Não foi possível carregar este vídeo. Tente outro.',
  },
  'wizard-frame': {
    'unusable-step': {
      title: 'Não é possível mostrar esta etapa',
      message: 'A configuração do assistente não tem uma etapa válida na posição %d.',
      'message-named':
        'A configuração do assistente cita uma etapa que esta versão não pode mostrar (“%@”).',
    },
  },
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
        'crop-window': 'Trecho a dublar',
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
        'draft-video-gone':
          'O vídeo do seu projeto não concluído não está mais neste dispositivo. Escolha-o novamente.',
        'tools-failed': 'Não foi possível carregar as ferramentas de vídeo.',
        'tools-amount': '%@ de %@ MB',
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
        'not-found': 'Não foi possível encontrar este vídeo. Confira o link ou pesquise o vídeo.',
        'button-title': 'Continuar',
        'search-failed': 'A busca não respondeu. Tente novamente.',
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
  share: {
    'not-a-video': 'Só é possível compartilhar vídeos com o Linvora.',
    'several-files': 'Compartilhe um vídeo por vez.',
    'no-link': 'O conteúdo compartilhado não tem nenhum link do YouTube.',
    'other-site': 'Só é possível usar links do YouTube.',
    'not-a-youtube-video': 'Este link do YouTube não é um vídeo.',
    'after-upload':
      'Seu projeto ainda está sendo enviado. O que você compartilhou abrirá quando o envio terminar.',
  },
  'no-connection':
    'Sem conexão com o servidor. Verifique sua conexão com a internet e tente novamente.',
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
  'route-load-error': {
    message: 'Não foi possível carregar esta tela. Verifique sua conexão e tente novamente.',
    'try-again': 'Tentar novamente',
  },
  'settings-view-controller': {
    'no-app-for-link': 'Nenhum app deste dispositivo consegue abrir este link.',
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
    'cannot-play': 'Este vídeo não pode ser reproduzido agora.',
    'project-gone': 'Este projeto não existe mais.',
    'try-again': 'Tentar novamente',
  },
};
