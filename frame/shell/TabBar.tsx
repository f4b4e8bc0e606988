import { useTheme } from 'expo-router';
import {
  CommonActions,
  getLabel,
  Label,
  PlatformPressable,
  useLinkBuilder,
} from 'expo-router/react-navigation';
import type {
  NavigationHelpers,
  ParamListBase,
  TabNavigationState,
} from 'expo-router/react-navigation';
import type { BottomTabNavigationEventMap, BottomTabNavigationOptions } from 'expo-router/tabs';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// The proportions of the navigation library's own bar, so that the tabs look as they did: 49
// high above the bottom inset, an icon box 31 wide and 28 high, a label of 10.
const BAR_HEIGHT = 49;
const ICON_BOX = { width: 31, height: 28 };
const ICON_SIZE = 25;

/**
 * The tab bar: a row of tabs, each its icon over its label in the active or inactive tint, with
 * the tints, icons and label style of the tabs' options and the bar's own look from `style`. The
 * navigation library's bar does more than two fixed tabs need (it measures itself and the window,
 * slides in over a quarter of a second, can hide for a keyboard, draws each icon twice to
 * cross-fade them, badges), and all of it stood in the way of the first screen.
 */
interface Props {
  state: TabNavigationState<ParamListBase>;
  descriptors: Record<string, { options: BottomTabNavigationOptions }>;
  navigation: Pick<
    NavigationHelpers<ParamListBase, BottomTabNavigationEventMap>,
    'emit' | 'dispatch'
  >;
  style?: StyleProp<ViewStyle>;
}

export function TabBar({ state, descriptors, navigation, style }: Props) {
  const insets = useSafeAreaInsets();
  const { colors, fonts } = useTheme();
  const { buildHref } = useLinkBuilder();
  const {
    tabBarActiveTintColor = colors.primary,
    tabBarInactiveTintColor = colors.text,
    tabBarIconStyle,
    tabBarLabelStyle,
  } = descriptors[state.routes[state.index].key].options;
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: colors.card,
          borderTopColor: colors.border,
          height: BAR_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
        style,
      ]}
    >
      <View role="tablist" style={styles.row}>
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          const isFocused = index === state.index;
          const color = isFocused ? tabBarActiveTintColor : tabBarInactiveTintColor;
          const label = getLabel(
            {
              label: typeof options.tabBarLabel === 'string' ? options.tabBarLabel : undefined,
              title: options.title,
            },
            route.name,
          );
          const onPress = () => {
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (!isFocused && !event.defaultPrevented)
              navigation.dispatch({ ...CommonActions.navigate(route), target: state.key });
          };
          const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
          return (
            <View key={route.key} style={styles.item}>
              <PlatformPressable
                href={buildHref(route.name, route.params)}
                onPress={onPress}
                onLongPress={onLongPress}
                testID={options.tabBarButtonTestID}
                role="tab"
                aria-selected={isFocused}
                android_ripple={{ borderless: true }}
                pressOpacity={1}
                style={styles.tab}
              >
                <View style={[styles.icon, tabBarIconStyle]}>
                  {options.tabBarIcon?.({ focused: isFocused, color, size: ICON_SIZE })}
                </View>
                <Label tintColor={color} style={[styles.label, fonts.medium, tabBarLabelStyle]}>
                  {label}
                </Label>
              </PlatformPressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth, elevation: 8 },
  row: { flex: 1, flexDirection: 'row' },
  item: { flex: 1 },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-start',
    flexDirection: 'column',
    padding: 5,
  },
  icon: { ...ICON_BOX, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10 },
});
