import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { createFakeFiles } from '../platform/files/fake';
import { kvGet, kvSet, moveTokenToSecureStore } from './keyValueStore';
import { KV_TARGET, LEGACY_KV_DIR, moveOldDataIfExists } from './migration';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

describe('moveOldDataIfExists', () => {
  it('finds nothing on a fresh installation: no move, no alert', async () => {
    const files = createFakeFiles();
    const alert = jest.fn();
    await moveOldDataIfExists({ files, showUpdateAlert: alert });
    await flush();
    expect(files.moves).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('moves an old database to "Ledrune.db" before start-up goes on', async () => {
    const files = createFakeFiles({ '/docs/SQLite/Ledrune.db': 'old entries' });
    await moveOldDataIfExists({ files, showUpdateAlert: jest.fn() });
    expect(files.text('/docs/Ledrune.db')).toBe('old entries');
    expect(files.files.has('/docs/SQLite/Ledrune.db')).toBe(false);
  });

  it('never moves an old database over a current one', async () => {
    const files = createFakeFiles({ '/docs/SQLite/Ledrune.db': 'old entries', '/docs/Ledrune.db': 'entries since' });
    await moveOldDataIfExists({ files, showUpdateAlert: jest.fn() });
    expect(files.moves).toEqual([]);
    expect(files.text('/docs/Ledrune.db')).toBe('entries since');
    expect(files.text('/docs/SQLite/Ledrune.db')).toBe('old entries');
  });

  it('moves scoped key-value files, skipping journals, with one alert per file moved', async () => {
    const files = createFakeFiles({
      [`${LEGACY_KV_DIR}/RKStorage-scoped-abc`]: 'kv',
      [`${LEGACY_KV_DIR}/RKStorage-scoped-abc-journal`]: 'journal',
      [`${LEGACY_KV_DIR}/other.db`]: 'x',
    });
    const alert = jest.fn();
    await moveOldDataIfExists({ files, showUpdateAlert: alert });
    await flush();
    expect(files.moves).toEqual([[`${LEGACY_KV_DIR}/RKStorage-scoped-abc`, KV_TARGET]]);
    expect(files.text(KV_TARGET)).toBe('kv');
    expect(files.files.has(`${LEGACY_KV_DIR}/RKStorage-scoped-abc-journal`)).toBe(true);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('ignores failed moves: no alert, no error', async () => {
    const files = createFakeFiles({
      '/docs/SQLite/Ledrune.db': 'old',
      [`${LEGACY_KV_DIR}/RKStorage-scoped`]: 'kv',
    });
    files.failMoves = true;
    const alert = jest.fn();
    await expect(moveOldDataIfExists({ files, showUpdateAlert: alert })).resolves.toBeUndefined();
    await flush();
    // The failed database move does not stop the key-value move from being tried.
    expect(files.moves).toEqual([
      ['/docs/SQLite/Ledrune.db', '/docs/Ledrune.db'],
      [`${LEGACY_KV_DIR}/RKStorage-scoped`, KV_TARGET],
    ]);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the access token across a move of old key-value data', () => {

  /**
   * The first run of this version finds the old key-value file and moves it; the
   * moved entries are only read after the restart the alert asks for, so the
   * run meanwhile signs in with the service account. The restart then finds the
   * old token in the plain store.
   */
  async function runMoveThenRestart(plainTokenOfOldData: string): Promise<void> {
    fakes.files = createFakeFiles({ [`${LEGACY_KV_DIR}/RKStorage-scoped`]: 'old entries' });
    await moveTokenToSecureStore(); // start of the first run: nothing in the plain store yet
    await moveOldDataIfExists({ files: fakes.files, showUpdateAlert: jest.fn() });
    await kvSet('authToken', 'bearer service-account'); // the run's sign-in
    await flush();
    // Restart: the plain store now holds the old installation's entries.
    fakes.keyValue.data.set('authToken', plainTokenOfOldData);
    fakes.keyValue.data.set('isRegistered', 'true');
    await moveTokenToSecureStore();
  }

  it("keeps a linked user's token from the old data over the sign-in made before the restart", async () => {
    await runMoveThenRestart('bearer linked-user');
    expect(await kvGet('authToken')).toBe('bearer linked-user');
    expect(fakes.keyValue.data.has('authToken')).toBe(false);
    // Later starts keep it: the plain copy is gone and the secure one is not replaced again.
    fakes.keyValue.data.set('authToken', 'bearer stale');
    await moveTokenToSecureStore();
    expect(await kvGet('authToken')).toBe('bearer linked-user');
  });

  it('keeps a token held before the old data was found over the older plain one', async () => {
    fakes.secureStore.data.set('authToken', 'bearer linked-since');
    fakes.files = createFakeFiles({ [`${LEGACY_KV_DIR}/RKStorage-scoped`]: 'old entries' });
    await moveOldDataIfExists({ files: fakes.files, showUpdateAlert: jest.fn() });
    await flush();
    fakes.keyValue.data.set('authToken', 'bearer from-old-data');
    await moveTokenToSecureStore();
    expect(await kvGet('authToken')).toBe('bearer linked-since');
    expect(fakes.keyValue.data.has('authToken')).toBe(false);
  });

  it('still prefers the old token when the first move failed and a later start moves it', async () => {
    fakes.files = createFakeFiles({ [`${LEGACY_KV_DIR}/RKStorage-scoped`]: 'old entries' });
    fakes.files.failMoves = true;
    await moveOldDataIfExists({ files: fakes.files, showUpdateAlert: jest.fn() });
    await kvSet('authToken', 'bearer service-account');
    await flush();
    // The next start: the move works this time, the sign-in runs again, then the restart.
    fakes.files.failMoves = false;
    await moveOldDataIfExists({ files: fakes.files, showUpdateAlert: jest.fn() });
    await kvSet('authToken', 'bearer service-account-2');
    await flush();
    fakes.keyValue.data.set('authToken', 'bearer linked-user');
    await moveTokenToSecureStore();
    expect(await kvGet('authToken')).toBe('bearer linked-user');
  });
});
