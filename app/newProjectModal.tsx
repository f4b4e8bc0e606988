export { NewProjectModal as default } from '@/wizard/NewProjectModal';
