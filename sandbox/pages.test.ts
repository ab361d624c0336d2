/*
 * Starts one sandbox for the suite, fetches its publish page once and checks that HTML against the
 * forms the same sandbox holds in its context. Both tests only read the shared page, so their
 * order does not matter; the sandbox is closed after them.
 */
import type { RunningSandbox } from './server';
import { installPayload } from './qr';
import { startTestSandbox } from './testing/helpers';

describe('publish page', () => {
  let sb: RunningSandbox;
  let html: string;
  beforeAll(async () => {
    sb = await startTestSandbox();
    html = await (await fetch(`${sb.url}/publish`)).text();
  });
  afterAll(async () => {
    await sb.close();
  });

  // Undoes escapeHtml. The ampersand comes last: decoded first, "&amp;lt;" would become "&lt;" and
  // then wrongly "<".
  const decodeHtml = (text: string) => text.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');

  it('shows form descriptions as text, not their tags', () => {
    const form = sb.context.forms.get('SHIFT_HANDOVER')!;
    expect(form.summary.app_des).toMatch(/^<p>/);
    expect(html).not.toContain('&lt;p&gt;');
    expect(html).toContain('<p>Hand the line over to the next shift: output, open issues, safety notes and who takes over.</p>');
  });

  it('links every form into the app in this browser and on a phone, with its install code', () => {
    for (const form of sb.context.forms.values()) {
      const code = encodeURIComponent(installPayload(form));
      const hrefs = [...html.matchAll(/href="([^"]*)"/g)].map((m) => decodeHtml(m[1]));
      expect(hrefs).toContain(`/?install=${code}`);
      expect(hrefs).toContain(`ledrune://?install=${code}`);
    }
    expect(html).toContain('>Open in this browser</a>');
  });
});
