export { ShareRoute as default } from '@/frame/shell/ShareRoute';
