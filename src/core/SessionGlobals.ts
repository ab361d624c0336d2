import { ServiceConfig } from './ServiceConfig';

/** One header: name and value. Header sets are ordered lists of these. */
export type Header = readonly [name: string, value: string];

export interface SessionGlobalsRecord {
  user_agent: string;
  UUID: string;
  commanHeader: Header[];
  deviceName: string;
  /** The held access token; undefined when nothing was stored at the last list request. */
  authenticationToken: string | undefined;
  fcmToken: string;
  app_id: string;
  isRegistered: 'true' | 'false';
  registeredEmail: string | undefined;
  calledFirstTime: boolean;
  appName: string;
  mailSubject: string;
  supportMailTo: string[];
  supportMailCC: string[];
  mailSendEr: string;
}

export function createSessionGlobals(appName = 'Ledrune', model = ''): SessionGlobalsRecord {
  return {
    user_agent: '',
    UUID: '',
    commanHeader: [],
    deviceName: '',
    authenticationToken: '',
    fcmToken: '',
    app_id: '',
    isRegistered: 'false',
    registeredEmail: '',
    calledFirstTime: false,
    appName,
    mailSubject: `${appName} - ${model}`,
    supportMailTo: [ServiceConfig.SUPPORT_MAIL],
    supportMailCC: [],
    mailSendEr: 'Can not send mail, Please check your mail configuration.',
  };
}

/** The process-wide session record: mutable, never persisted. */
export const SessionGlobals: SessionGlobalsRecord = createSessionGlobals();

/** Sets the application name and mail subject once the device information is known. */
export function initSessionIdentity(appName: string, model: string): void {
  SessionGlobals.appName = appName;
  SessionGlobals.mailSubject = `${appName} - ${model}`;
}
