// The Edit/Cancel button arrives with the projects list.
export function ProjectsHeaderButton() {
  return null;
}
