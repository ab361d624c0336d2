import type { LocationProvider } from './types';

type Fix = { coords: { latitude: number; longitude: number } };
type Outcome = Fix | { code: number };
const DENIED = { code: 1 };
const TIMEOUT = { code: 3 };

/** Loads the browser adapter afresh over a fake navigator; `answer` decides each position request. */
function browserAdapter(permission: PermissionState | 'unsupported', answer: (options: PositionOptions) => Outcome) {
  const asked: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(ok: (p: Fix) => void, fail: (e: { code: number }) => void, options: PositionOptions) {
      asked.push(options);
      const outcome = answer(options);
      if ('coords' in outcome) ok(outcome);
      else fail(outcome);
    },
  };
  const permissions =
    permission === 'unsupported' ? undefined : { query: async () => ({ state: permission }) };
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation, permissions }, configurable: true });
  let adapter: LocationProvider | undefined;
  jest.isolateModules(() => {
    // The browser adapter, loaded by its own file name (tests otherwise resolve the phone adapter; the
    // browser's index.ts only fetches this file with the first call).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    adapter = (require('./browserLocation.ts') as { location: LocationProvider }).location;
  });
  return { adapter: adapter!, asked };
}

const fix = (latitude: number, longitude: number): Fix => ({ coords: { latitude, longitude } });
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('browser location provider', () => {
  it.each([
    ['granted', () => fix(1, 2), true, 0],
    ['denied', () => fix(1, 2), false, 0],
    // Undecided: only a position request makes the browser ask.
    ['prompt', () => fix(1, 2), true, 1],
    ['prompt', () => DENIED, false, 1],
    ['prompt', () => TIMEOUT, true, 1],
    ['unsupported', () => fix(1, 2), true, 1],
  ] as const)('permission %s with the answer %p is granted: %p', async (permission, answer, granted, requests) => {
    const { adapter, asked } = browserAdapter(permission, answer);
    expect(await adapter.requestForegroundPermission()).toBe(granted);
    expect(asked).toHaveLength(requests);
  });

  it('gives a cached fix as the last known position without waiting', async () => {
    const { adapter, asked } = browserAdapter('granted', () => fix(48.5, -2.25));
    expect(await adapter.getLastKnownPosition()).toEqual({ latitude: 48.5, longitude: -2.25 });
    expect(asked).toEqual([{ maximumAge: Infinity, timeout: 0 }]);
  });

  it('asks the browser every time and keeps no position of its own, so a moved device is seen', async () => {
    let here: Outcome = TIMEOUT;
    const { adapter, asked } = browserAdapter('granted', (options) => (options.timeout === 0 ? here : fix(3, 4)));
    expect(await adapter.getLastKnownPosition()).toBeNull();
    expect(await adapter.getCurrentPosition()).toEqual({ latitude: 3, longitude: 4 });
    // The browser has dropped its cached fix: the adapter does not answer with the earlier one.
    expect(await adapter.getLastKnownPosition()).toBeNull();
    here = fix(-33.8688, 151.2093);
    expect(await adapter.getLastKnownPosition()).toEqual({ latitude: -33.8688, longitude: 151.2093 });
    expect(asked.filter((o) => o.maximumAge === 0)).toEqual([{ maximumAge: 0, timeout: 15000 }]);
  });

  it('rejects a current fix that fails', async () => {
    const { adapter } = browserAdapter('granted', () => TIMEOUT);
    await expect(adapter.getCurrentPosition()).rejects.toEqual(TIMEOUT);
  });
});
