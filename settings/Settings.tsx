// The Settings tab's screen arrives with the settings list; until then the route is empty.
export function Settings() {
  return null;
}
