// Phones hold the whole app in one bundle: the support mail is simply here.
import * as supportMail from './supportMail';

export type SupportMail = Pick<typeof supportMail, 'openSupportMail'>;

export function loadSupportMail(): Promise<SupportMail> {
  return Promise.resolve(supportMail);
}
