export { AnalyticConsentModalView as default } from '@/settings/AnalyticConsentModalView';
