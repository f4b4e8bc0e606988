// This screen is not built yet; until it is, its route renders nothing.
export function PrivacyModalView() {
  return null;
}
