// Browsers: the page's own geolocation. A browser keeps no "last known
// position" for a page: the one it has cached stands for it (maximumAge:
// Infinity, timeout 0 answers at once, with an error when it has none). The
// adapter keeps no position of its own, so a tab that lives through many forms
// never hands a later form the place where the first one was filled in.
import type { LocationProvider, Position } from './types';

const PERMISSION_DENIED = 1;
const CURRENT_FIX_TIMEOUT_MS = 15000;

function geolocation(): Geolocation {
  if (typeof navigator === 'undefined' || !navigator.geolocation) throw new Error('This browser has no geolocation');
  return navigator.geolocation;
}

function fix(options: PositionOptions): Promise<Position> {
  return new Promise((resolve, reject) => {
    geolocation().getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (error) => reject(error),
      options,
    );
  });
}

async function permissionState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: 'geolocation' }))?.state;
  } catch {
    return undefined;
  }
}

export const location: LocationProvider = {
  async requestForegroundPermission() {
    const state = await permissionState();
    if (state === 'granted') return true;
    if (state === 'denied') return false;
    // Only asking for a position makes the browser ask the user.
    try {
      await fix({ maximumAge: Infinity, timeout: CURRENT_FIX_TIMEOUT_MS });
      return true;
    } catch (error) {
      return (error as GeolocationPositionError).code !== PERMISSION_DENIED;
    }
  },
  async getLastKnownPosition() {
    try {
      return await fix({ maximumAge: Infinity, timeout: 0 });
    } catch {
      return null;
    }
  },
  async getCurrentPosition() {
    return fix({ maximumAge: 0, timeout: CURRENT_FIX_TIMEOUT_MS });
  },
};
