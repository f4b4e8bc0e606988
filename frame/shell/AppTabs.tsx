import { TabRouter, useTheme, withLayoutContext } from 'expo-router';
import {
  CommonActions,
  createNavigatorFactory,
  getDefaultHeaderHeight,
  getHeaderTitle,
  getLabel,
  HeaderTitle,
  Label,
  PlatformPressable,
  useLinkBuilder,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationHelpers,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from 'expo-router/react-navigation';
import type { BottomTabNavigationEventMap, BottomTabNavigationOptions } from 'expo-router/tabs';
import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The options these tabs honour, and no others: the bottom-tab navigator's full option type
 * would accept a badge, lazy building or an animation that this navigator never reads.
 */
export type AppTabOptions = Pick<
  BottomTabNavigationOptions,
  | 'title'
  | 'headerShown'
  | 'headerLeft'
  | 'headerRight'
  | 'headerTintColor'
  | 'headerTitleStyle'
  | 'sceneStyle'
  | 'tabBarIcon'
  | 'tabBarActiveTintColor'
  | 'tabBarInactiveTintColor'
  | 'tabBarIconStyle'
  | 'tabBarLabelStyle'
  | 'tabBarButtonTestID'
> & {
  /** The header's title when it differs from `title`; a text only. */
  headerTitle?: string;
  /** The tab's label when it differs from `title`; a text only. */
  tabBarLabel?: string;
};

type NavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  AppTabOptions,
  BottomTabNavigationEventMap,
  unknown
> &
  TabRouterOptions & {
    /** The bar's own look: its background and its top border. */
    tabBarStyle?: StyleProp<ViewStyle>;
    /** The headers' own look: their background. */
    headerStyle?: StyleProp<ViewStyle>;
  };

/**
 * The tabs: a tab router with a header over each tab and the tab bar below them. A tab is built
 * when first shown and stays built, hidden, while another is shown. The navigation library's
 * bottom-tab navigator does the same with much more on the way to the first screen (it measures
 * its frame and each header as they mount, runs an animation for each tab, and wraps each tab in
 * layers of its own), which this app, whose two tabs neither animate nor change, does without.
 */
function AppTabsNavigator({
  id,
  initialRouteName,
  backBehavior,
  children,
  screenListeners,
  screenOptions,
  tabBarStyle,
  headerStyle,
}: NavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    AppTabOptions,
    BottomTabNavigationEventMap
  >(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    children,
    screenListeners,
    screenOptions,
  });
  const focusedKey = state.routes[state.index].key;
  const [built, setBuilt] = useState<readonly string[]>([focusedKey]);
  if (!built.includes(focusedKey)) setBuilt([...built, focusedKey]);

  return (
    <NavigationContent>
      <View style={styles.root}>
        <View style={styles.tabs}>
          {state.routes.map((route) => {
            if (!built.includes(route.key)) return null;
            const { options, render } = descriptors[route.key];
            const isFocused = route.key === focusedKey;
            return (
              <TabScreen
                key={route.key}
                isFocused={isFocused}
                style={options.sceneStyle}
                header={
                  options.headerShown === false ? null : (
                    <TabHeader options={options} routeName={route.name} style={headerStyle} />
                  )
                }
              >
                {render()}
              </TabScreen>
            );
          })}
        </View>
        <TabBar
          state={state}
          descriptors={descriptors}
          navigation={navigation}
          style={tabBarStyle}
        />
      </View>
    </NavigationContent>
  );
}

function TabScreen({
  isFocused,
  header,
  style,
  children,
}: {
  isFocused: boolean;
  header: ReactNode;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={[StyleSheet.absoluteFill, !isFocused && styles.hidden]} aria-hidden={!isFocused}>
      {header}
      <View style={[styles.scene, style]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  tabs: { flex: 1 },
  scene: { flex: 1 },
  hidden: { display: 'none' },
});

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
function TabHeader({
  options,
  routeName,
  style,
}: {
  options: AppTabOptions;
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
        headerStyles.header,
        { backgroundColor: colors.card, height: getDefaultHeaderHeight(layout, false, insets.top) },
        style,
      ]}
    >
      <View style={{ height: insets.top }} />
      <View style={headerStyles.content}>
        <View style={[headerStyles.side, headerStyles.start, { marginStart: insets.left }]}>
          {leftButton}
        </View>
        <View style={[headerStyles.title, { maxWidth: layout.width - sideRoom * 2 }]}>
          <HeaderTitle tintColor={headerTintColor} style={headerTitleStyle}>
            {getHeaderTitle(options, routeName)}
          </HeaderTitle>
        </View>
        <View style={[headerStyles.side, headerStyles.end, { marginEnd: insets.right }]}>
          {rightButton}
        </View>
      </View>
    </View>
  );
}

const headerStyles = StyleSheet.create({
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
interface TabBarProps {
  state: TabNavigationState<ParamListBase>;
  descriptors: Record<string, { options: AppTabOptions }>;
  navigation: Pick<
    NavigationHelpers<ParamListBase, BottomTabNavigationEventMap>,
    'emit' | 'dispatch'
  >;
  style?: StyleProp<ViewStyle>;
}

function TabBar({ state, descriptors, navigation, style }: TabBarProps) {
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
        barStyles.bar,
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
      <View role="tablist" style={barStyles.row}>
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          const isFocused = index === state.index;
          const color = isFocused ? tabBarActiveTintColor : tabBarInactiveTintColor;
          const label = getLabel(
            {
              label: options.tabBarLabel,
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
            <View key={route.key} style={barStyles.item}>
              <PlatformPressable
                href={buildHref(route.name, route.params)}
                onPress={onPress}
                onLongPress={onLongPress}
                testID={options.tabBarButtonTestID}
                role="tab"
                aria-selected={isFocused}
                android_ripple={{ borderless: true }}
                pressOpacity={1}
                style={barStyles.tab}
              >
                <View style={[barStyles.icon, tabBarIconStyle]}>
                  {options.tabBarIcon?.({ focused: isFocused, color, size: ICON_SIZE })}
                </View>
                <Label tintColor={color} style={[barStyles.label, fonts.medium, tabBarLabelStyle]}>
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

const barStyles = StyleSheet.create({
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

/** The app's tab layout, with `AppTabs.Screen` for each tab's options. */
export const AppTabs = withLayoutContext<
  AppTabOptions,
  typeof AppTabsNavigator,
  TabNavigationState<ParamListBase>,
  BottomTabNavigationEventMap
>(createNavigatorFactory(AppTabsNavigator)().Navigator);
