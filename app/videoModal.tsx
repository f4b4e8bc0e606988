export { VideoModalRoute as default } from '@/frame/shell/routes';
