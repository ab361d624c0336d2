/** The answer to a push-messaging permission request; only 'denied' is a refusal. */
export type PushPermission = 'granted' | 'provisional' | 'undetermined' | 'denied';

export interface PushMessaging {
  /** Asks for permission to receive push messages. */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token; "" when the platform has none. */
  getToken(): Promise<string>;
}
