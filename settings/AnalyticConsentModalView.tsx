// This screen is not built yet; until it is, its route renders nothing.
export function AnalyticConsentModalView() {
  return null;
}
