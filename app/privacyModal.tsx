export { PrivacyModalView as default } from '@/settings/PrivacyModalView';
