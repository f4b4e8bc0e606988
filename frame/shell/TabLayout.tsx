import Entypo from '@expo/vector-icons/Entypo';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';

import { ProjectListSubscription } from '@/projects/ProjectListSubscription';
import { ProjectsHeaderButton } from '@/projects/ProjectsHeaderButton';
import { t } from '@/strings';

import { accent, colors } from '../base/colors';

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
            tabBarIcon: ({ color }) => <Entypo name="folder-video" size={24} color={color} />,
            headerLeft: () => <ProjectsHeaderButton />,
          }}
        />
        <Tabs.Screen
          name="settings"
          options={{
            title: t('settings-view-controller.title'),
            tabBarButtonTestID: 'tab-settings',
            tabBarIcon: ({ color }) => <Ionicons name="settings" size={24} color={color} />,
          }}
        />
      </Tabs>
    </>
  );
}
