// This screen is not built yet; until it is, its route renders nothing.
export function NewProjectModal() {
  return null;
}
