import { createIconSet } from './createIconSet';

// The icon families with only the glyphs this app draws. Each family's full map names thousands
// of glyphs, and all of them would ship in the first script of the browser build and in the
// Android bundle. Same fonts, same family names, same code points (a test holds them to the
// package's maps); a name missing here fails the type-check where it is drawn. A font that
// cannot be loaded leaves its icons empty and raises nothing (`./createIconSet`).

export const Ionicons = createIconSet(
  {
    'arrow-back': 0xf127,
    'arrow-down': 0xf12d,
    'arrow-forward': 0xf133,
    'bar-chart': 0xf16f,
    camera: 0xf1db,
    checkbox: 0xf21a,
    checkmark: 0xf21d,
    'checkmark-circle': 0xf21e,
    'chevron-back': 0xf229,
    'chevron-forward': 0xf23b,
    close: 0xf24a,
    'color-wand': 0xf280,
    'document-text': 0xf2b3,
    folder: 0xf325,
    'hand-left': 0xf35b,
    'hand-right': 0xf35e,
    images: 0xf391,
    link: 0xf3b8,
    'lock-closed-outline': 0xf3c8,
    'logo-youtube': 0xf42c,
    mail: 0xf430,
    notifications: 0xf475,
    person: 0xf4a5,
    play: 0xf4c6,
    'play-circle': 0xf4cd,
    pulse: 0xf4f6,
    'radio-button-on': 0xf503,
    search: 0xf55f,
    settings: 0xf56b,
    'share-social-outline': 0xf575,
    'shield-outline': 0xf57e,
    sparkles: 0xf58c,
    star: 0xf595,
    'star-outline': 0xf599,
    warning: 0xf628,
  },
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export const Entypo = createIconSet(
  { 'folder-video': 0xf1ac },
  'entypo',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'),
);

export const AntDesign = createIconSet(
  { 'close-circle': 0xf431 },
  'anticon',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
);

export const MaterialIcons = createIconSet(
  { 'support-agent': 0xf0e2 },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
