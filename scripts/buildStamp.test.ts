/*
 * Checks when a web build may be reused and when it must be made again. The first block writes a
 * stamp for one identity into a temporary build folder and asks staleReason about another, with
 * made-up sources in place of git's. The second block runs sourceState on a real, throwaway git
 * repository to see which edits change its answer.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build scripts share this CommonJS module
const { buildIdentity, readStamp, sourceState, staleReason, stampPath, writeStamp } = require('./buildStamp.js');

/**
 * Has the shape sourceState returns for a clean checkout, so the stamp tests need no repository.
 */
const AT = { commit: 'abc123', changes: null };

describe('web build stamp', () => {
  let dir: string;
  let out: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ledrune-stamp-'));
    out = path.join(dir, 'dist');
    fs.mkdirSync(out);
    // staleReason looks for this page before it reads the stamp; without it every case would end
    // in "there is no web build".
    fs.writeFileSync(path.join(out, 'index.html'), '<html></html>');
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('lives beside the build folder, outside what the service serves', () => {
    expect(stampPath(out)).toBe(path.join(dir, 'dist.build.json'));
    // A trailing slash must not move the stamp inside the folder as `dist/.build.json`.
    expect(stampPath(`${out}/`)).toBe(path.join(dir, 'dist.build.json'));
  });

  it('names the settings but never the password', () => {
    const identity = buildIdentity({ SANDBOX_PORT: '8091', LEDRUNE_SERVICE_PASSWORD: 'hunter2-secret' }, AT);
    writeStamp(out, identity);
    const text = fs.readFileSync(stampPath(out), 'utf8');
    // Searches the raw text, not the parsed object, so the password would be found under any key.
    expect(text).not.toContain('hunter2-secret');
    expect(readStamp(out)).toMatchObject({ settings: { BASE_URL: 'http://localhost:8091/api/' }, commit: 'abc123' });
    expect(readStamp(out).settings).not.toHaveProperty('SERVICE_PASSWORD');
  });

  it('lets a build serve the settings and sources it was made for', () => {
    writeStamp(out, buildIdentity({ SANDBOX_PORT: '8091' }, AT));
    // The second identity is computed afresh, and the first has been through JSON, so this also
    // shows that the stamp survives writing and reading.
    expect(staleReason(out, buildIdentity({ SANDBOX_PORT: '8091' }, AT))).toBeUndefined();
  });

  // Each row differs in one respect from the stamp, which is made for port 8091 at `AT`. A new
  // port changes three settings, since their URLs are built from it, and the message lists them in
  // the order of the settings object. For another commit the message names the stamp's `abc123`,
  // not the wanted `def456`.
  it.each([
    ['another port', { SANDBOX_PORT: '8092' }, AT, /other settings \(BASE_URL, PRIVACY_POLICY_URL, TRACKING_BASE_URL\)/],
    ['another password', { SANDBOX_PORT: '8091', LEDRUNE_SERVICE_PASSWORD: 'other' }, AT, /other settings \(SERVICE_PASSWORD\)/],
    ['another support mailbox', { SANDBOX_PORT: '8091', LEDRUNE_SUPPORT_MAIL: 'x@example.test' }, AT, /SUPPORT_MAIL/],
    ['another commit', { SANDBOX_PORT: '8091' }, { commit: 'def456', changes: null }, /other sources \(commit abc123\)/],
    ['uncommitted changes', { SANDBOX_PORT: '8091' }, { ...AT, changes: '0123456789abcdef' }, /other sources \(uncommitted changes\)/],
    ['the browser tests', { SANDBOX_PORT: '8091', LEDRUNE_BROWSER_TESTS: '1' }, AT, /no browser-test hooks/],
  ])('rebuilds for %s', (_what, env, commit, reason) => {
    writeStamp(out, buildIdentity({ SANDBOX_PORT: '8091' }, AT));
    expect(staleReason(out, buildIdentity(env, commit))).toMatch(reason);
  });

  // Goes through a missing stamp, then an unreadable one, which readStamp treats alike. A valid
  // stamp is written before the page is removed, so the last reason can come only from the missing
  // page.
  it('rebuilds a build without a stamp or without its page', () => {
    const identity = buildIdentity({});
    expect(staleReason(out, identity)).toMatch(/no stamp/);
    fs.writeFileSync(stampPath(out), 'not json');
    expect(staleReason(out, identity)).toMatch(/no stamp/);
    writeStamp(out, identity);
    fs.rmSync(path.join(out, 'index.html'));
    expect(staleReason(out, identity)).toMatch(/no web build/);
  });

  // The commit is the same in both rows; only the digest of uncommitted changes differs. A null
  // now, against a digest in the stamp, selects the message that the changes are gone.
  it.each([
    ['other uncommitted changes', '0123456789abcdef', 'fedcba9876543210', /uncommitted changes/],
    ['its uncommitted changes undone', '0123456789abcdef', null, /uncommitted changes that are gone/],
  ])('rebuilds for %s', (_what, built, now, reason) => {
    writeStamp(out, buildIdentity({ SANDBOX_PORT: '8091' }, { ...AT, changes: built }));
    expect(staleReason(out, buildIdentity({ SANDBOX_PORT: '8091' }, { ...AT, changes: now }))).toMatch(reason);
  });

  // The reverse of the table's browser-test row: here the stamp has the hooks and the wanted build
  // does not.
  it('a browser-test build is never served as the app', () => {
    writeStamp(out, buildIdentity({ SANDBOX_PORT: '8091', LEDRUNE_BROWSER_TESTS: '1' }, AT));
    expect(staleReason(out, buildIdentity({ SANDBOX_PORT: '8091' }, AT))).toMatch(/browser tests' hooks/);
  });
});

describe('the sources a build is made from', () => {
  let repo: string;
  // Throws on a failed command, so a broken setup shows git's own message and not a puzzling
  // digest later.
  const git = (...args: string[]) => {
    const result = spawnSync('git', args, { cwd: repo, encoding: 'utf8' });
    if (result.status !== 0) throw new Error(result.stderr);
    return result.stdout.trim();
  };
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(repo, file)), { recursive: true });
    fs.writeFileSync(path.join(repo, file), text);
  };
  beforeEach(() => {
    repo = fs.mkdtempSync(path.join(os.tmpdir(), 'ledrune-sources-'));
    git('init', '-q');
    // Committing needs a name and an address; setting them in this repository keeps the tests
    // independent of the machine's git configuration.
    git('config', 'user.email', 'build@ledrune.local');
    git('config', 'user.name', 'build');
    write('src/a.ts', 'export const a = 1;\n');
    write('src/a.test.ts', 'test("a", () => undefined);\n');
    git('add', '-A');
    git('commit', '-qm', 'start');
  });
  afterEach(() => fs.rmSync(repo, { recursive: true, force: true }));

  it('names the commit, and no changes in a clean checkout', () => {
    expect(sourceState(repo)).toEqual({ commit: git('rev-parse', '--short=12', 'HEAD'), changes: null });
  });

  it('gives uncommitted edits, new files and deletions a digest of their content, and only the bundle\'s inputs count', () => {
    const clean = sourceState(repo);
    // The test file is tracked but excluded by pattern, and README.md is not among the build
    // inputs. Both edits stay in place for the rest of the test and must go on counting for
    // nothing.
    write('src/a.test.ts', 'test("b", () => undefined);\n');
    write('README.md', 'notes\n');
    expect(sourceState(repo)).toEqual(clean);

    write('src/a.ts', 'export const a = 2;\n');
    const edited = sourceState(repo).changes;
    write('src/a.ts', 'export const a = 3;\n');
    const editedAgain = sourceState(repo).changes;
    write('src/b.ts', 'export const b = 1;\n');
    const withNewFile = sourceState(repo).changes;
    write('src/b.ts', 'export const b = 2;\n');
    const newFileEdited = sourceState(repo).changes;
    // Four states: a = 2, a = 3, then b.ts added, then b.ts edited. The last pair shows that an
    // untracked file counts by content as well as by name.
    const digests = [edited, editedAgain, withNewFile, newFileEdited];
    expect(digests.every((d) => typeof d === 'string' && /^[0-9a-f]{16}$/.test(d))).toBe(true);
    expect(new Set(digests).size).toBe(4);

    // Putting the old text back leaves git no difference to report, so the state is clean again
    // although the file was rewritten. The deletion that follows is a change of its own.
    fs.rmSync(path.join(repo, 'src/b.ts'));
    write('src/a.ts', 'export const a = 1;\n');
    expect(sourceState(repo)).toEqual(clean);
    fs.rmSync(path.join(repo, 'src/a.ts'));
    expect(sourceState(repo).changes).toMatch(/^[0-9a-f]{16}$/);
  });

  it('outside a git checkout there is nothing to name', () => {
    // Needs a folder of its own because `repo` is a checkout. There git cannot name HEAD, and
    // sourceState returns before it looks for changes.
    const plain = fs.mkdtempSync(path.join(os.tmpdir(), 'ledrune-plain-'));
    try {
      expect(sourceState(plain)).toEqual({ commit: null, changes: null });
    } finally {
      fs.rmSync(plain, { recursive: true, force: true });
    }
  });
});
