/*
 * Compares the header sets with literal lists of names and values, in order. The session and the
 * secure store are filled with known values before each test, with a different token in each, so a
 * set that takes its token from the wrong place fails. The last tests cover what depends on time:
 * the snapshot kept by the common set, a missing token, and a token replaced while a set is being
 * built.
 */
import { SessionGlobals } from '../core/SessionGlobals';
import { resetSessionGlobals } from '../../jest/sessionGlobals';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { kvSet } from '../storage/keyValueStore';
import {
  addAuthorizationToCommonHeader,
  buildCommonHeaderSet,
  definitionHeaderSet,
  fieldHeaderSet,
  fullHeaderSetWithHeldToken,
  fullHeaderSetWithStoredToken,
  policyHeaderSet,
  reportHeaderSet,
} from './headers';

const STORED = 'bearer stored-token';
const HELD = 'bearer held-token';
const UA = 'Ledrune/2.4.1 (com.kestrova.ledrune; build:241; Android 15; modelName: Pixel 8)';

/**
 * Keyed by the numbers of the builders h1 to h12. Number 8 is left out because Authorization
 * varies with the token; `auth` makes it.
 */
const H = {
  1: ['Access-Control-Allow-Origin', '*'],
  2: ['Content-Type', 'application/json'],
  3: ['deviceId', 'device-1234'],
  4: ['requestFrom', 'portmere'],
  5: ['requestSource', 'M'],
  6: ['systemName', 'BRIS_VANE'],
  7: ['tokenId', ''],
  9: ['url_key', 'bris_vane'],
  10: ['User-Agent', UA],
  11: ['app_id', 'F1,F2,F1'],
  12: ['is_registered', 'true'],
};
const auth = (token: string) => ['Authorization', token];

let fakes: FakePlatform;
beforeEach(() => {
  resetSessionGlobals();
  fakes = installFakePlatform();
  fakes.secureStore.data.set('authToken', STORED);
  // Set after the reset, which would otherwise undo it. The repeated F1 in app_id shows that the
  // list is sent as held, with duplicates kept.
  Object.assign(SessionGlobals, {
    UUID: 'device-1234',
    user_agent: UA,
    app_id: 'F1,F2,F1',
    isRegistered: 'true',
    authenticationToken: HELD,
  });
});

describe('header sets: exact names, values and order', () => {
  it.each([
    ['full, stored token', () => fullHeaderSetWithStoredToken(), [H[1], H[2], H[3], H[4], H[5], H[6], H[7], auth(STORED), H[9], H[10], H[11], H[12]]],
    ['full, held token', async () => fullHeaderSetWithHeldToken(), [H[1], H[2], H[3], H[4], H[5], H[6], H[7], auth(HELD), H[9], H[10], H[11], H[12]]],
    ['full, image view (Authorization last)', async () => fullHeaderSetWithHeldToken({ authorizationLast: true }), [H[1], H[2], H[3], H[4], H[5], H[6], H[7], H[9], H[10], H[11], H[12], auth(HELD)]],
    ['field', () => fieldHeaderSet(), [H[1], H[2], H[3], H[4], H[5], H[6], H[7], auth(STORED), H[9], H[10], H[12]]],
    ['definition', async () => definitionHeaderSet(), [H[1], H[2], H[3], H[4], H[5], H[6], auth(HELD), H[10], H[12]]],
    ['policy', () => policyHeaderSet(), [H[1], H[2], H[3], H[4], H[5], H[6], H[7], auth(STORED), H[10], H[12]]],
    [
      'report',
      () => reportHeaderSet('R-77', 'F2'),
      [['content-type', 'application/octet-stream'], H[1], H[3], H[4], H[5], H[6], H[7], auth(STORED), H[10], H[12], ['record_id', 'R-77'], ['app_id', 'F2']],
    ],
  ])('%s', async (_name, build, expected) => {
    // toEqual compares arrays by position, so a header in the wrong place fails as well. Awaiting
    // also suits the builders that return their set directly.
    expect(await build()).toEqual(expected);
  });

  it('common set: a snapshot of the session at construction, Authorization appended by the sign-in', () => {
    // The set is built while app_id is empty and isRegistered is 'false'. The values assigned
    // afterwards must not show up in it.
    Object.assign(SessionGlobals, { app_id: '', isRegistered: 'false' });
    SessionGlobals.commanHeader = buildCommonHeaderSet();
    SessionGlobals.app_id = 'F1';
    SessionGlobals.isRegistered = 'true';
    addAuthorizationToCommonHeader('bearer signed-in');
    expect(SessionGlobals.commanHeader).toEqual([
      H[1], H[2], H[3], H[4], H[5], H[6], H[7], H[9], H[10], ['app_id', ''], ['is_registered', 'false'], auth('bearer signed-in'),
    ]);
    // A second sign-in replaces the first token; appending alone would leave two Authorization
    // headers.
    addAuthorizationToCommonHeader('bearer again');
    expect(SessionGlobals.commanHeader.filter(([n]) => n === 'Authorization')).toEqual([auth('bearer again')]);
  });

  it('sends no Authorization when no token is stored or held', async () => {
    // Both sources are emptied, because the first set reads the stored token and the definition
    // set the held one.
    fakes.secureStore.data.clear();
    SessionGlobals.authenticationToken = undefined;
    const names = (set: readonly (readonly [string, string])[]) => set.map(([n]) => n);
    expect(names(await fullHeaderSetWithStoredToken())).not.toContain('Authorization');
    expect(names(definitionHeaderSet())).not.toContain('Authorization');
  });

  it('sees a token written before it is built, not one written after', async () => {
    await kvSet('authToken', 'bearer first');
    // Not awaited on purpose: the call runs as far as its kvGet before it returns, so the read is
    // requested ahead of the write on the next line.
    const built = fieldHeaderSet();
    void kvSet('authToken', 'bearer second');
    expect(await built).toContainEqual(auth('bearer first'));
    expect(await fieldHeaderSet()).toContainEqual(auth('bearer second'));
  });
});
