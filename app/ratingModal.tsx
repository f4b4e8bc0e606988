export { RatingModal as default } from '@/settings/RatingModal';
