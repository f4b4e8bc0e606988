export type EventParams = Record<string, unknown>;

export type ConsentType =
  | 'analytics_storage'
  | 'personalization_storage'
  | 'functionality_storage'
  | 'security_storage'
  | 'ad_user_data'
  | 'ad_storage'
  | 'ad_personalization';

/** Each consent type is granted when true and denied when false. */
export type ConsentSettings = Record<ConsentType, boolean>;

export interface MixpanelClient {
  init(): Promise<void>;
  identify(userId: string): Promise<void>;
  /** Fire and forget, like the SDK's own call. */
  track(name: string, params: EventParams): void;
}

/** The analytics SDKs as the event log drives them, one member per service. */
export interface AnalyticsSdks {
  createMixpanel(token: string, trackAutomaticEvents: boolean): MixpanelClient;
  appsFlyer: {
    initSdk(options: {
      devKey: string;
      isDebug: boolean;
      onInstallConversionDataListener: boolean;
    }): Promise<void>;
    logEvent(name: string, params: EventParams): Promise<void>;
  };
  amplitude: {
    init(apiKey: string, userId: string): Promise<void>;
    setUserId(userId: string): void;
    track(name: string, params: EventParams): void;
  };
  firebase: {
    logEvent(name: string, params: EventParams): Promise<void>;
    setConsent(settings: ConsentSettings): Promise<void>;
  };
}
