import { TabRouter, withLayoutContext } from 'expo-router';
import {
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from 'expo-router/react-navigation';
import type { BottomTabNavigationEventMap, BottomTabNavigationOptions } from 'expo-router/tabs';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TabBar } from './TabBar';
import { TabHeader } from './TabHeader';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  BottomTabNavigationOptions,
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
}: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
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

/** The app's tab layout, with `AppTabs.Screen` for each tab's options. */
export const AppTabs = withLayoutContext<
  BottomTabNavigationOptions,
  typeof AppTabsNavigator,
  TabNavigationState<ParamListBase>,
  BottomTabNavigationEventMap
>(createNavigatorFactory(AppTabsNavigator)().Navigator);
