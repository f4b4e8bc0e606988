export { RatingRoute as default } from '@/frame/shell/routes';
