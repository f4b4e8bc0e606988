export { NotFoundScreen as default } from '@/frame/shell/NotFoundScreen';
