export { SettingsRoute as default } from '@/frame/shell/routes';
