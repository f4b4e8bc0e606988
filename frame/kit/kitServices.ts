export interface AnalyticsEntry {
  analytics?: boolean;
  sdkKey?: string;
}

interface FirebaseEntry {
  analytics?: boolean;
  getters?: { remoteConfig?: boolean };
}

/** One entry per outside service; an absent entry switches the service off. */
export interface KitServices {
  amplitude?: AnalyticsEntry;
  appsflyer?: AnalyticsEntry;
  firebase?: FirebaseEntry;
  mixpanel?: AnalyticsEntry;
}

export function isRemoteConfigEnabled(services: KitServices): boolean {
  return services.firebase?.getters?.remoteConfig === true;
}
