import type { ReactNode } from 'react';

import { colors } from '../../base/colors';
import { KitContext, type KitContextValue } from '../../kit/KitContext';
import type { BundledMedia } from '../../base/bundledMedia';
import type { KitSettings } from '../../kit/kitSettings';

/** Kit settings small enough to read at a glance; only the media table varies between tests. */
export function testKitSettings(bundleFiles: Record<string, BundledMedia> = {}): KitSettings {
  return {
    bundleFiles,
    splash: { uri: 'splash.png' },
    links: { privacy: 'http://127.0.0.1/privacy', terms: 'http://127.0.0.1/terms' },
    colors,
    version: '3.0',
    appName: 'Linvora',
    companyEmail: 'support@linvora.app',
    locales: {
      settings: {
        title: 'About',
        rateUs: 'Rate Us',
        support: 'Support',
        privacyPolicy: 'Privacy Policy',
        termsOfUse: 'Terms of Use',
        consents: 'Privacy Consents',
        footerMotto: 'Made with 💜 at Brisbyte',
        appVersion: 'App Version: 3.0',
      },
    },
    isArabic: false,
  };
}

export function kitValue(settings: KitSettings = testKitSettings()): KitContextValue {
  return {
    remoteConfigValues: undefined,
    settings,
    services: {},
    sinks: { initialisations: [], loggers: [] },
  };
}

export function KitWrapper({
  children,
  value = kitValue(),
}: {
  children: ReactNode;
  value?: KitContextValue;
}) {
  return <KitContext.Provider value={value}>{children}</KitContext.Provider>;
}
