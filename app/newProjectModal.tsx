export { NewProjectRoute as default, ErrorBoundary } from '@/frame/shell/routes';
