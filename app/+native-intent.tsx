export { redirectSystemPath } from '@/frame/shell/redirectSystemPath';
