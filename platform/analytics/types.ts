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
  /** Starts the client; opted out, it sends nothing until `optInTracking`. */
  init(optOutTrackingDefault: boolean): Promise<void>;
  identify(userId: string): Promise<void>;
  /** Fire and forget, like the SDK's own call. */
  track(name: string, params: EventParams): void;
  optInTracking(): void;
  optOutTracking(): void;
}

/** The analytics SDKs as the event log drives them, one member per service. */
export interface AnalyticsSdks {
  createMixpanel(token: string, trackAutomaticEvents: boolean): MixpanelClient;
  appsFlyer: {
    /** With `manualStart` the SDK is set up but sends nothing until `startSdk`. */
    initSdk(options: {
      devKey: string;
      isDebug: boolean;
      onInstallConversionDataListener: boolean;
      manualStart?: boolean;
    }): Promise<void>;
    startSdk(): void;
    /** Stopped, the SDK no longer talks to its servers; `false` lets it again. */
    stop(isStopped: boolean): void;
    logEvent(name: string, params: EventParams): Promise<void>;
  };
  amplitude: {
    /** Opted out, the SDK keeps and sends nothing until `setOptOut(false)`. */
    init(apiKey: string, userId: string, options: { optOut: boolean }): Promise<void>;
    setOptOut(optOut: boolean): void;
    setUserId(userId: string): void;
    track(name: string, params: EventParams): void;
  };
  firebase: {
    logEvent(name: string, params: EventParams): Promise<void>;
    setConsent(settings: ConsentSettings): Promise<void>;
  };
}
