/*
 * Checks the lines webBuildLines returns for a web build, using real files in a temporary
 * directory made and removed around each test. The build helper writes a page and, if given one, a
 * stamp; the tests then compare the text with the service's API address.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { webBuildLines } from './webBuild';

describe('start banner: the web build', () => {
  let dir: string;
  let web: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ledrune-banner-'));
    web = path.join(dir, 'dist');
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const build = (stamp?: unknown) => {
    fs.mkdirSync(web, { recursive: true });
    fs.writeFileSync(path.join(web, 'index.html'), '<html></html>');
    // The stamp lies beside the dist folder, as dist.build.json, not inside it.
    if (stamp !== undefined) fs.writeFileSync(`${web}.build.json`, JSON.stringify(stamp));
  };

  it('names the build and its settings, never a password', () => {
    build({
      settings: { BASE_URL: 'http://localhost:8091/api/', SERVICE_USER: 'svc@x.test', SERVICE_PASSWORD: 'leaked?' },
      passwordDigest: '0123',
      commit: 'abc123',
      builtAt: '2026-12-23T14:00:00.000Z',
    });
    const text = webBuildLines(web, 'http://127.0.0.1:8091/api/', dir).join('\n');
    expect(text).toContain('dist/ (built 2026-12-23T14:00:00.000Z from abc123)');
    expect(text).toContain('http://localhost:8091/api/');
    expect(text).toContain('svc@x.test');
    // Covers the password's value, the name of its setting and the digest, all of which the stamp
    // above contains.
    expect(text).not.toMatch(/leaked|PASSWORD|0123/);
    expect(text).not.toContain('warning');
  });

  it('warns when the build talks to another service', () => {
    build({ settings: { BASE_URL: 'http://localhost:8080/api/' } });
    expect(webBuildLines(web, 'http://127.0.0.1:8091/api/', dir).join('\n')).toMatch(
      /warning .*talks to http:\/\/localhost:8080\/api\/, not to this service \(http:\/\/127\.0\.0\.1:8091\/api\/\)/,
    );
  });

  it('says when there is no build or no stamp', () => {
    // Nothing has created dist yet, so this must run before build().
    expect(webBuildLines(web, 'http://127.0.0.1:8080/api/', dir)).toEqual(['  web app            not built in dist/ (npm run build:web)']);
    build();
    expect(webBuildLines(web, 'http://127.0.0.1:8080/api/', dir).join('\n')).toMatch(/no stamp/);
  });
});
