import { Tabs } from 'expo-router';

import { Entypo, Ionicons } from '@/frame/controls';
import { ProjectListSubscription } from '@/projects/ProjectListSubscription';
import { ProjectsHeaderButton } from '@/projects/ProjectsHeaderButton';
import { t } from '@/strings';

import { accent, colors } from '../base/colors';

const TAB_ICON_SIZE = 24;
const TAB_LABEL_LINE = 14;

export function TabLayout() {
  return (
    <>
      <ProjectListSubscription />
      <Tabs
        screenOptions={{
          tabBarActiveTintColor: accent.tint,
          tabBarInactiveTintColor: colors.secondary_label,
          tabBarStyle: {
            backgroundColor: colors.primary_background,
            borderTopColor: colors.secondary_background,
          },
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
