export { PrivacyRoute as default } from '@/frame/shell/routes';
