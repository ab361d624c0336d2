import { log } from '../core/log';
import { SessionGlobals } from '../core/SessionGlobals';
import { platform } from '../platform';

/** Body of the support mail: "App Info:" directly followed by the user agent. */
export function supportMailBody(userAgent: string = SessionGlobals.user_agent): string {
  return `App Info:${userAgent}`;
}

/** A mailto: address with the support mail's recipients, subject and body. */
export function supportMailto(): string {
  const to = SessionGlobals.supportMailTo.map(encodeURIComponent).join(',');
  const query = [`subject=${encodeURIComponent(SessionGlobals.mailSubject)}`, `body=${encodeURIComponent(supportMailBody())}`];
  if (SessionGlobals.supportMailCC.length > 0) query.push(`cc=${SessionGlobals.supportMailCC.map(encodeURIComponent).join(',')}`);
  return `mailto:${to}?${query.join('&')}`;
}

/**
 * Opens a mail to the support mailbox. The screen capture and the platform mail
 * composer come with the support-mail feature; until then this opens the mail
 * program with the recipients, subject and body filled in.
 */
export async function openSupportMail(): Promise<void> {
  try {
    await platform().urls.open(supportMailto());
  } catch (e) {
    log.warn('Could not open the mail program', e);
  }
}
