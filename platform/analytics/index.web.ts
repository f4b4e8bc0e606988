import { createLocalAnalytics } from './localAnalytics';
import type { AnalyticsSdks } from './types';

export const analyticsSdks: AnalyticsSdks = createLocalAnalytics();
