import { useTheme } from 'expo-router';
import { getDefaultHeaderHeight, getHeaderTitle, HeaderTitle } from 'expo-router/react-navigation';
import type { BottomTabNavigationOptions } from 'expo-router/tabs';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// Room the navigation library's header keeps on each side of a centred title: its margin, and a
// button's width where there is one.
const TITLE_MARGIN = 16;
const BUTTON_ROOM = 32;

/**
 * A tab's header: the title centred over the tab, without a shadow, the tab's own buttons at its
 * ends, laid out as the navigation library's header lays them out, with the title, buttons and
 * tint of the tab's options and the header's own look from `style`. That header measures its
 * frame and its title as it mounts, and is built to animate and to hold a search field; a tab's
 * header needs none of it on the way to the first screen.
 */
export function TabHeader({
  options,
  routeName,
  style,
}: {
  options: BottomTabNavigationOptions;
  routeName: string;
  style?: StyleProp<ViewStyle>;
}) {
  const layout = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const { headerLeft, headerRight, headerTintColor, headerTitleStyle } = options;
  const leftButton = headerLeft?.({ tintColor: headerTintColor, canGoBack: false });
  const rightButton = headerRight?.({ tintColor: headerTintColor, canGoBack: false });
  const sideRoom =
    (leftButton ? BUTTON_ROOM : TITLE_MARGIN) +
    (rightButton ? TITLE_MARGIN : 0) +
    Math.max(insets.left, insets.right);
  return (
    <View
      style={[
        styles.header,
        { backgroundColor: colors.card, height: getDefaultHeaderHeight(layout, false, insets.top) },
        style,
      ]}
    >
      <View style={{ height: insets.top }} />
      <View style={styles.content}>
        <View style={[styles.side, styles.start, { marginStart: insets.left }]}>{leftButton}</View>
        <View style={[styles.title, { maxWidth: layout.width - sideRoom * 2 }]}>
          <HeaderTitle tintColor={headerTintColor} style={headerTitleStyle}>
            {getHeaderTitle(options, routeName)}
          </HeaderTitle>
        </View>
        <View style={[styles.side, styles.end, { marginEnd: insets.right }]}>{rightButton}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { pointerEvents: 'box-none' },
  content: { flex: 1, flexDirection: 'row', alignItems: 'stretch', pointerEvents: 'box-none' },
  side: {
    flexGrow: 1,
    flexBasis: 0,
    flexDirection: 'row',
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  title: { justifyContent: 'center', marginHorizontal: TITLE_MARGIN, pointerEvents: 'box-none' },
});
