// Browsers: the page's own geolocation. A browser keeps no "last known
// position" for a page, so the last fix this adapter saw stands for it, and
// otherwise one the browser has cached (maximumAge: Infinity, timeout 0 answers
// at once, with an error when it has none).
import type { LocationProvider, Position } from './types';

export type * from './types';

const PERMISSION_DENIED = 1;
const CURRENT_FIX_TIMEOUT_MS = 15000;

let lastSeen: Position | null = null;

function geolocation(): Geolocation {
  if (typeof navigator === 'undefined' || !navigator.geolocation) throw new Error('This browser has no geolocation');
  return navigator.geolocation;
}

function fix(options: PositionOptions): Promise<Position> {
  return new Promise((resolve, reject) => {
    geolocation().getCurrentPosition(
      (p) => {
        lastSeen = { latitude: p.coords.latitude, longitude: p.coords.longitude };
        resolve(lastSeen);
      },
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
    if (lastSeen) return lastSeen;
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
