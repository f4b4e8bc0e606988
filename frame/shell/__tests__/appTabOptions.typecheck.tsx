// Checked by the type-check, not run: options the tabs would take and then ignore are refused.
import { AppTabs, type AppTabOptions } from '@/frame/shell/AppTabs';

export const honoured: AppTabOptions = {
  title: 'Projects',
  headerTitle: 'My Creations',
  headerShown: true,
  headerTintColor: '#fff',
  tabBarLabel: 'Projects',
  tabBarButtonTestID: 'tab-projects',
  tabBarActiveTintColor: '#B620E0',
  tabBarIcon: () => null,
  headerLeft: () => null,
};

export const ignored: AppTabOptions[] = [
  // @ts-expect-error no badge is drawn on a tab
  { tabBarBadge: 3 },
  // @ts-expect-error every tab is built when first shown, whatever this says
  { lazy: false },
  // @ts-expect-error the tabs switch without an animation
  { animation: 'fade' },
  // @ts-expect-error the bar is never hidden for the keyboard
  { tabBarHideOnKeyboard: true },
  // @ts-expect-error a label is drawn from a text, not built by a function
  { tabBarLabel: () => null },
  // @ts-expect-error a header title is a text, not built by a function
  { headerTitle: () => null },
];

export const screen = (
  <AppTabs.Screen
    name="index"
    // @ts-expect-error nor does a screen's own options take one
    options={{ title: 'Projects', tabBarBadge: 1 }}
  />
);
