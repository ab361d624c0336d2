export interface LedruneSettings {
  BASE_URL: string;
  PRIVACY_POLICY_URL: string;
  TRACKING_BASE_URL: string;
  SERVICE_USER: string;
  SERVICE_PASSWORD: string;
  SUPPORT_MAIL: string;
}
export declare const DEFAULTS: LedruneSettings;
export declare const ENV_NAMES: Record<keyof LedruneSettings, string>;
/** The defaults for an environment: the service addresses follow SANDBOX_HOST / SANDBOX_PORT. */
export declare function defaultsFor(env: Record<string, string | undefined>): LedruneSettings;
export declare function readSettings(env: Record<string, string | undefined>): LedruneSettings;
