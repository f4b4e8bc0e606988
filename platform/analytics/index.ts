/* eslint-disable @typescript-eslint/no-require-imports -- the Firebase modules load only for their profile */
import { settings } from '@/frame/base/settings';

import { createLocalAnalytics } from './localAnalytics';
import type { AnalyticsSdks } from './types';

export const analyticsSdks: AnalyticsSdks =
  settings.servicesProfile === 'firebase'
    ? // Loaded only for this profile: the native SDKs need their modules at import.
      (require('./nativeAnalytics') as typeof import('./nativeAnalytics')).createNativeAnalytics()
    : createLocalAnalytics();
