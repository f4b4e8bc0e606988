import { settings } from '@/frame/settings';

import { createLocalAnalytics } from './localAnalytics';
import { createNativeAnalytics } from './nativeAnalytics';
import type { AnalyticsSdks } from './types';

export const analyticsSdks: AnalyticsSdks =
  settings.servicesProfile === 'firebase' ? createNativeAnalytics() : createLocalAnalytics();
