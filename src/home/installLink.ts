// Install links: an address that carries a form's install code in its
// `install` query value, e.g. `/?install=<encoded code>` in a browser or
// `ledrune://?install=<encoded code>` on a phone. The navigator hands every
// address it is opened with to `holdInstallCodeOf`; the home screen takes the
// held code and asks about it exactly as it would about a scanned one.

/** The query key that carries an install code. */
export const INSTALL_QUERY_KEY = 'install';

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/**
 * The install code in an address or path (`/?install=...`, `?install=...`,
 * `ledrune://?install=...`), or undefined when it has none. A value that is
 * not a valid escape counts as an empty code, which is then refused as not an
 * install code rather than silently dropped.
 */
export function installCodeOf(address: string): string | undefined {
  const start = address.indexOf('?');
  if (start < 0) return undefined;
  const query = address.slice(start + 1).split('#')[0];
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    if (key === INSTALL_QUERY_KEY) return eq < 0 ? '' : (decode(pair.slice(eq + 1)) ?? '');
  }
  return undefined;
}

let held: string | undefined;
const listeners = new Set<() => void>();

/** Keeps the install code of an address the app was opened with, for the home screen to take. */
export function holdInstallCodeOf(address: string): void {
  const code = installCodeOf(address);
  if (code === undefined) return;
  held = code;
  for (const listener of [...listeners]) listener();
}

/** The held code, once: taking it clears it. */
export function takeHeldInstallCode(): string | undefined {
  const code = held;
  held = undefined;
  return code;
}

export function hasHeldInstallCode(): boolean {
  return held !== undefined;
}

/** Called each time a new code is held. */
export function onInstallCodeHeld(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
