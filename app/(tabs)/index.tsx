export { ProjectsRoute as default, ErrorBoundary } from '@/projects/ProjectsRoute';
