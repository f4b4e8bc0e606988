export { VideoModal as default } from '@/viewer/VideoModal';
