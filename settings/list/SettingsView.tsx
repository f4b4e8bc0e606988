import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/frame/auth/AuthContext';
import { accent, colors } from '@/frame/base/colors';
import { Ionicons, MaterialIcons } from '@/frame/controls';
import { useInternalSettings } from '@/frame/kit/KitContext';

import { feedbackSubject, mailtoLink, supportMailBody } from '@/settings/mailLinks';
import { openLink } from '@/settings/openLink';
import { SettingsRow } from './SettingsRow';

const ICON = { size: 18, color: accent.white } as const;

interface Row {
  key: string;
  icon: ReactNode;
  title: string;
  onPress: () => void;
}

/** The About section: rating, support, the two legal pages and the consents; the version below. */
export function SettingsView() {
  const { user } = useAuth();
  const { locales, links, companyEmail, appName, version } = useInternalSettings();
  const texts = locales.settings;

  const settingTabs: Row[] = [
    {
      key: 'rate-us',
      icon: <Ionicons name="star" {...ICON} />,
      title: texts.rateUs,
      onPress: () => router.push('/ratingModal'),
    },
    {
      key: 'support',
      icon: <MaterialIcons name="support-agent" {...ICON} />,
      title: texts.support,
      onPress: () =>
        void openLink(
          mailtoLink(companyEmail, feedbackSubject(appName), supportMailBody(user.uid, version)),
        ),
    },
    {
      key: 'privacy-policy',
      icon: <Ionicons name="hand-right" {...ICON} />,
      title: texts.privacyPolicy,
      onPress: () => void openLink(links.privacy, 'browser'),
    },
    {
      key: 'terms-of-use',
      icon: <Ionicons name="document-text" {...ICON} />,
      title: texts.termsOfUse,
      onPress: () => void openLink(links.terms, 'browser'),
    },
    {
      key: 'consents',
      icon: <Ionicons name="checkbox" {...ICON} />,
      title: texts.consents,
      onPress: () => router.push('/consentModal'),
    },
  ];

  return (
    <ScrollView contentContainerStyle={styles.content} testID="settings-view">
      <Text style={styles.header} testID="settings-header">
        {texts.title}
      </Text>
      <View>
        {settingTabs.map((row, index) => (
          <SettingsRow
            key={row.key}
            icon={row.icon}
            title={row.title}
            onPress={row.onPress}
            isFirst={index === 0}
            isLast={index === settingTabs.length - 1}
            testID={`settings-row-${row.key}`}
          />
        ))}
      </View>
      <View style={styles.footer}>
        <Text style={styles.motto}>{texts.footerMotto}</Text>
        <Text style={styles.version} testID="settings-version">
          {texts.appVersion}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  header: {
    color: colors.secondary_label,
    fontSize: 13,
    fontWeight: '600',
    marginBottom: 8,
    marginHorizontal: 4,
  },
  footer: { alignItems: 'center', gap: 4, marginTop: 24 },
  motto: { color: colors.primary_label, fontSize: 15, fontWeight: 'bold' },
  version: { color: colors.secondary_label, fontSize: 12 },
});
