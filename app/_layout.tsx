export { RootLayout as default, ErrorBoundary, unstable_settings } from '@/frame/shell/RootLayout';
