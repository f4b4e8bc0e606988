import { Tabs } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Entypo, Ionicons } from '@/frame/controls';
import { ProjectListSubscription } from '@/projects/ProjectListSubscription';
import { ProjectsHeaderButton } from '@/projects/ProjectsHeaderButton';
import { useOnboarding } from '@/settings/consent/useOnboarding';
import { t } from '@/strings';

import { accent, colors } from '../base/colors';
import { TabBar } from './TabBar';
import { useAreTabsHeld } from './useAreTabsHeld';

const TAB_ICON_SIZE = 24;
const TAB_LABEL_LINE = 14;

export function TabLayout() {
  // The consent screen's first opening belongs to the tabs' start, whichever tab the app opens on.
  useOnboarding();
  if (useAreTabsHeld()) return <View style={styles.held} />;
  return (
    <>
      <ProjectListSubscription />
      <Tabs
        tabBar={(props) => <TabBar {...props} style={styles.tabBar} />}
        screenOptions={{
          tabBarActiveTintColor: accent.tint,
          tabBarInactiveTintColor: colors.secondary_label,
          // The bar's height is fixed, and its label takes what the icon leaves: the icon's box
          // is cut to the glyph's own size so that a label in a taller script (Japanese, Korean)
          // has a whole line rather than half of one.
          tabBarIconStyle: { height: TAB_ICON_SIZE },
          tabBarLabelStyle: { lineHeight: TAB_LABEL_LINE },
          headerStyle: { backgroundColor: colors.primary_background },
          headerTintColor: accent.white,
          headerTitleAlign: 'center',
          headerShadowVisible: false,
          sceneStyle: { backgroundColor: colors.primary_background },
        }}
      >
        <Tabs.Screen
          name="index"
          options={{
            title: t('projects-view-controller.title'),
            tabBarButtonTestID: 'tab-projects',
            tabBarIcon: ({ color }) => (
              <Entypo name="folder-video" size={TAB_ICON_SIZE} color={color} />
            ),
            headerLeft: () => <ProjectsHeaderButton />,
          }}
        />
        <Tabs.Screen
          name="settings"
          options={{
            title: t('settings-view-controller.title'),
            tabBarButtonTestID: 'tab-settings',
            tabBarIcon: ({ color }) => (
              <Ionicons name="settings" size={TAB_ICON_SIZE} color={color} />
            ),
          }}
        />
      </Tabs>
    </>
  );
}

const styles = StyleSheet.create({
  held: { flex: 1, backgroundColor: colors.primary_background },
  tabBar: { backgroundColor: colors.primary_background, borderTopColor: colors.secondary_background },
});
