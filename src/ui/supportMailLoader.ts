// The web build fetches the support mail's preparation (the capture, the
// composer) as a script of its own, with the first tap: most sessions never
// mail support.
import { loadOnce } from '../platform/loadOnce';

export type SupportMail = Pick<typeof import('./supportMail'), 'openSupportMail'>;

/** Fetches the support mail's script (once; a failed fetch is tried again on the next call). */
export const loadSupportMail: () => Promise<SupportMail> = loadOnce(() => import('./supportMail'));
