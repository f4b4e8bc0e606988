export { TabLayout as default } from '@/frame/shell/TabLayout';
