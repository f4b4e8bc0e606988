export { NewProjectModal as default, ErrorBoundary } from '@/wizard/NewProjectModal';
