// The Projects tab's screen arrives with the projects list; until then the route is empty.
export function ProjectsRoute() {
  return null;
}
