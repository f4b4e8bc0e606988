export { ProjectsRoute as default } from '@/projects/ProjectsRoute';
