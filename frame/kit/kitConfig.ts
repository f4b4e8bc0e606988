/* eslint-disable @typescript-eslint/no-require-imports -- the media table loads on first read */
import { appStrings, getLocalizedStringValue, isRightToLeftTable, t } from '@/strings';

import { APP_NAME, APP_VERSION } from '@/frame/base/appInfo';
import { colors } from '@/frame/base/colors';
import { settings as build } from '@/frame/base/settings';
import type { KitServices } from './kitServices';
import type { KitSettings } from './kitSettings';

// Mixpanel stays out unless a deployment supplies its key, so start-up never fails on it.
export const services: KitServices = {
  amplitude: { analytics: true, sdkKey: build.amplitudeApiKey },
  appsflyer: { analytics: true, sdkKey: build.appsflyerDevKey },
  firebase: { analytics: true, getters: { remoteConfig: true } },
  ...(build.mixpanelToken ? { mixpanel: { analytics: true, sdkKey: build.mixpanelToken } } : {}),
};

export const kitSettings: KitSettings = {
  // The packaged media's table (one asset module per file) loads when it is first read.
  get bundleFiles() {
    return (require('@/bundle/bundleFiles') as typeof import('@/bundle/bundleFiles')).bundleFiles;
  },
  splash: require('@/assets/brand/splash.png'),
  links: { privacy: `${build.websiteOrigin}/privacy`, terms: `${build.websiteOrigin}/terms` },
  colors,
  version: APP_VERSION,
  appName: APP_NAME,
  companyEmail: build.supportEmail,
  locales: {
    settings: {
      title: t('settings-view-controller.sections.about.header-title'),
      rateUs: t('settings-view-controller.sections.about.rate-us.title'),
      support: t('settings-view-controller.sections.about.support.title'),
      privacyPolicy: t('settings-view-controller.sections.about.privacy-policy.title'),
      termsOfUse: t('settings-view-controller.sections.about.terms-of-use.title'),
      consents: t('settings-view-controller.sections.about.privacy-consents.title'),
      footerMotto: t('settings-view-controller.table-footer.motto'),
      appVersion: getLocalizedStringValue(
        t('settings-view-controller.table-footer.app-version'),
        APP_VERSION,
      ),
    },
  },
  // The kit's name for a mirrored layout: true for every right-to-left interface language.
  isArabic: isRightToLeftTable(appStrings.getLanguage()),
};
