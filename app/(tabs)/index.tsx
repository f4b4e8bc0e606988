export { ProjectsRoute as default, ErrorBoundary } from '@/frame/shell/ProjectsRoute';
