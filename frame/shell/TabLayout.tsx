import { StyleSheet, View } from 'react-native';

import { Entypo, Ionicons } from '@/frame/controls';
import { ProjectListSubscription } from '@/projects/ProjectListSubscription';
import { ProjectsHeaderButton } from '@/projects/ProjectsHeaderButton';
import { useOnboarding } from '@/settings/consent/useOnboarding';
import { t } from '@/strings';

import { accent, colors } from '@/frame/base/colors';
import { AppTabs } from './AppTabs';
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
      <AppTabs
        tabBarStyle={styles.tabBar}
        headerStyle={styles.header}
        screenOptions={{
          tabBarActiveTintColor: accent.tint,
          tabBarInactiveTintColor: colors.secondary_label,
          // The bar's height is fixed, and its label takes what the icon leaves: the icon's box
          // is cut to the glyph's own size so that a label in a taller script (Japanese, Korean)
          // has a whole line rather than half of one.
          tabBarIconStyle: { height: TAB_ICON_SIZE },
          tabBarLabelStyle: { lineHeight: TAB_LABEL_LINE },
          headerTintColor: accent.white,
          sceneStyle: { backgroundColor: colors.primary_background },
        }}
      >
        <AppTabs.Screen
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
        <AppTabs.Screen
          name="settings"
          options={{
            title: t('settings-view-controller.title'),
            tabBarButtonTestID: 'tab-settings',
            tabBarIcon: ({ color }) => (
              <Ionicons name="settings" size={TAB_ICON_SIZE} color={color} />
            ),
          }}
        />
      </AppTabs>
    </>
  );
}

const styles = StyleSheet.create({
  held: { flex: 1, backgroundColor: colors.primary_background },
  tabBar: {
    backgroundColor: colors.primary_background,
    borderTopColor: colors.secondary_background,
  },
  header: { backgroundColor: colors.primary_background },
});
