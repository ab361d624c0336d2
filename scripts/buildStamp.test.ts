import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build scripts share this CommonJS module
const { buildIdentity, readStamp, staleReason, stampPath, writeStamp } = require('./buildStamp.js');

describe('web build stamp', () => {
  let dir: string;
  let out: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ledrune-stamp-'));
    out = path.join(dir, 'dist');
    fs.mkdirSync(out);
    fs.writeFileSync(path.join(out, 'index.html'), '<html></html>');
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('lives beside the build folder, outside what the service serves', () => {
    expect(stampPath(out)).toBe(path.join(dir, 'dist.build.json'));
    expect(stampPath(`${out}/`)).toBe(path.join(dir, 'dist.build.json'));
  });

  it('names the settings but never the password', () => {
    const identity = buildIdentity({ SANDBOX_PORT: '8091', LEDRUNE_SERVICE_PASSWORD: 'hunter2-secret' }, 'abc123');
    writeStamp(out, identity);
    const text = fs.readFileSync(stampPath(out), 'utf8');
    expect(text).not.toContain('hunter2-secret');
    expect(readStamp(out)).toMatchObject({ settings: { BASE_URL: 'http://localhost:8091/api/' }, commit: 'abc123' });
    expect(readStamp(out).settings).not.toHaveProperty('SERVICE_PASSWORD');
  });

  it('lets a build serve the settings and sources it was made for', () => {
    writeStamp(out, buildIdentity({ SANDBOX_PORT: '8091' }, 'abc123'));
    expect(staleReason(out, buildIdentity({ SANDBOX_PORT: '8091' }, 'abc123'))).toBeUndefined();
  });

  it.each([
    ['another port', { SANDBOX_PORT: '8092' }, 'abc123', /other settings \(BASE_URL, PRIVACY_POLICY_URL, TRACKING_BASE_URL\)/],
    ['another password', { SANDBOX_PORT: '8091', LEDRUNE_SERVICE_PASSWORD: 'other' }, 'abc123', /other settings \(SERVICE_PASSWORD\)/],
    ['another support mailbox', { SANDBOX_PORT: '8091', LEDRUNE_SUPPORT_MAIL: 'x@example.test' }, 'abc123', /SUPPORT_MAIL/],
    ['other sources', { SANDBOX_PORT: '8091' }, 'def456', /other sources/],
  ])('rebuilds for %s', (_what, env, commit, reason) => {
    writeStamp(out, buildIdentity({ SANDBOX_PORT: '8091' }, 'abc123'));
    expect(staleReason(out, buildIdentity(env, commit))).toMatch(reason);
  });

  it('rebuilds a build without a stamp or without its page', () => {
    const identity = buildIdentity({}, null);
    expect(staleReason(out, identity)).toMatch(/no stamp/);
    fs.writeFileSync(stampPath(out), 'not json');
    expect(staleReason(out, identity)).toMatch(/no stamp/);
    writeStamp(out, identity);
    fs.rmSync(path.join(out, 'index.html'));
    expect(staleReason(out, identity)).toMatch(/no web build/);
  });
});
