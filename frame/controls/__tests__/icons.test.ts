import { AntDesign, Entypo, Ionicons, MaterialIcons } from '@/frame/controls/icons';

// The trimmed families must draw what the package's full families draw under the same names.
const FULL_MAPS: Record<string, Record<string, number>> = {
  ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
  entypo: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Entypo.json'),
  anticon: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json'),
  material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
};

test.each([
  ['Ionicons', Ionicons],
  ['Entypo', Entypo],
  ['AntDesign', AntDesign],
  ['MaterialIcons', MaterialIcons],
] as const)(
  '%s: each glyph keeps its family font and its code point in the package map',
  (_, family) => {
    const full = FULL_MAPS[family.getFontFamily()];
    expect(full).toBeDefined();
    const glyphs = Object.entries(family.getRawGlyphMap());
    expect(glyphs.length).toBeGreaterThan(0);
    for (const [name, code] of glyphs) expect([name, code]).toEqual([name, full[name]]);
  },
);
