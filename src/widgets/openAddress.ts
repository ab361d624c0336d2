import { log } from '../core/log';
import { platform } from '../platform';

// Schemes that would run code or read local data inside the app (on web: in the app's origin).
const BLOCKED_SCHEMES = new Set(['javascript', 'data', 'file']);

/**
 * Whether an address from a form definition may be handed to the URL opener.
 * Browsers ignore leading/trailing blanks and control characters and drop tabs
 * and line breaks anywhere in a URL, so "java\tscript:" and " JavaScript:" are
 * read the same way here before the scheme is compared.
 */
export function isOpenableAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const cleaned = address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  if (cleaned === '') return false;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleaned)?.[1];
  return scheme === undefined || !BLOCKED_SCHEMES.has(scheme.toLowerCase());
}

/**
 * Hands the address unchanged to the URL opener. Blocked addresses and addresses
 * that no app can open do nothing; the user sees no message either way.
 */
export async function openAddress(address: unknown): Promise<void> {
  if (!isOpenableAddress(address)) {
    log.warn('address not opened', typeof address === 'string' ? address.slice(0, 60) : typeof address);
    return;
  }
  try {
    await platform().urlOpener.open(address);
  } catch (error) {
    log.warn('no app opened the address', error);
  }
}

/** The dialler address for a telephone number, the number kept exactly as given. */
export function telephoneAddress(contactNumber: unknown): string | undefined {
  if (typeof contactNumber === 'string') return `tel:${contactNumber}`;
  if (typeof contactNumber === 'number' && Number.isFinite(contactNumber)) return `tel:${contactNumber}`;
  return undefined;
}
