// Pages for people: the privacy policy, the publish page with install QR
// codes, the development mailbox with the OTPs, and the app's web build.
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { sendError } from './envelope';
import { APP_ID_PATTERN } from './forms';
import { plainText } from './pdf';
import { installPayload, qrPng } from './qr';

// How the app takes an install code from an address: `/?install=<code>` in a
// browser, `ledrune://?install=<code>` on a phone (the app's scheme).
const INSTALL_QUERY_KEY = 'install';
const APP_SCHEME = 'ledrune';

/** `<app_id>.png`, the name of a form's install code image. */
const QR_FILE_PATTERN = `^${APP_ID_PATTERN.source.slice(1, -1)}\\.png$`;

/**
 * Replaces in a single pass, so the ampersands it writes are not escaped again: a<b & "c" becomes
 * a&lt;b &amp; &quot;c&quot;. Both kinds of quote are covered, so the result fits inside a quoted
 * attribute as well as between tags.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

/**
 * Wraps a body in the shared page frame. Only the title is escaped here; the body goes in as it
 * stands, so callers must escape each value they put into it.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0 auto;max-width:960px;padding:16px;color:#222}
h1{font-size:1.5em} table{border-collapse:collapse} td,th{border:1px solid #ccc;padding:4px 8px;text-align:left}
.forms{display:flex;flex-wrap:wrap;gap:16px}.form{border:1px solid #ddd;border-radius:8px;padding:12px;width:280px}
.form img.qr{width:256px;height:256px;image-rendering:pixelated}.payload{font-family:monospace;font-size:11px;word-break:break-all;color:#555}
.icon{width:32px;height:32px;vertical-align:middle;margin-right:8px}
.open a{display:inline-block;margin:4px 8px 4px 0}
</style></head><body>${body}</body></html>`;
}

/**
 * Keys are lower case with the leading dot, the shape registerWebApp looks up after lowering a
 * file's extension. An extension missing here is sent as application/octet-stream, which a browser
 * would not run or show as a page.
 */
export const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Service paths answer a JSON 404; everything else may be a route of the web app. */
function isServicePath(p: string): boolean {
  // The prefixes end in a slash, so a bare /publish does not match and is left to its own route,
  // while an unknown /publish/a/b counts as a service path and does not fall back to the app's
  // page.
  return ['/api/', '/ravlet/', '/__test/', '/dev/', '/publish/'].some((prefix) => p.startsWith(prefix));
}

/**
 * The context is read once, at registration, so it must be set on the instance before this plugin
 * is registered. The handlers look up forms and OTPs in it on each request, so their answers
 * follow its current state.
 */
export const pageRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.ctx;
  app.get('/privacy', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(
      page(
        'Ledrune privacy policy',
        `<h1>Privacy policy</h1>
<p>This is the privacy policy of the Ledrune local form service (sandbox).</p>
<h2>What we store</h2>
<ul><li>Your device's identifier, model and operating-system version, to register the device.</li>
<li>The forms you install and the answers, pictures and signatures you submit.</li>
<li>If you link a business e-mail address: that address.</li></ul>
<h2>Why</h2><p>To deliver forms to your device, to store and report your submissions, and to support you.</p>
<h2>Your choice</h2><p>Tap "Accept &amp; Submit" below to accept this policy and continue.</p>`,
      ),
    ),
  );

  app.get('/publish', async (_req, reply) => {
    const cards = [...ctx.forms.values()]
      .map((form) => {
        const s = form.summary;
        const id = encodeURIComponent(s.app_id);
        const icon = s.image_url ? `<img class="icon" alt="" src="/api/bv/brisVane/v1/download/${encodeURIComponent(s.image_url)}">` : '';
        const payload = installPayload(form);
        // Encoded for the query string here and escaped for the attribute where it is used. Both
        // are needed: encodeURIComponent leaves the apostrophe alone, and escapeHtml turns it into
        // an entity.
        const code = encodeURIComponent(payload);
        // The description passes through plainText before escapeHtml: "<p>A &amp; B</p>" becomes
        // "A & B", then "A &amp; B" in the page. In the opposite order the reader would see the
        // tags. The payload is also printed as text, for pasting where no camera is at hand.
        return `<div class="form"><h2>${icon}${escapeHtml(s.app_name)}</h2>
<p>${escapeHtml(plainText(s.app_des))}</p><p>Id <code>${escapeHtml(s.app_id)}</code>, version ${escapeHtml(s.app_version)}</p>
<img class="qr" alt="Install QR code of ${escapeHtml(s.app_name)}" src="/publish/${id}.png">
<p class="open"><a href="/?${INSTALL_QUERY_KEY}=${escapeHtml(code)}">Open in this browser</a><a href="${APP_SCHEME}://?${INSTALL_QUERY_KEY}=${escapeHtml(code)}">Open in the phone app</a></p>
<p class="payload">${escapeHtml(payload)}</p></div>`;
      })
      .join('\n');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Ledrune forms - install codes',
          `<h1>Install a form</h1><p>Open Ledrune, tap <b>Add Forms</b> and scan a code. Without a camera, follow a form's <b>Open in this browser</b> link, or paste the code's text (under each QR code) on the scanner screen. The link opens the app in this tab: the app runs in one tab at a time, so close another Ledrune tab first (or paste the code there). On a phone with the app installed, <b>Open in the phone app</b> does the same.</p><div class="forms">${cards || '<p>No forms are published.</p>'}</div>`,
        ),
      );
  });

  // The schema checks the file name before the handler runs, so the handler can count on an app id
  // followed by ".png". A name that does not fit is refused with the message in the route's
  // config.
  app.get<{ Params: { file: string } }>(
    '/publish/:file',
    {
      schema: { params: { type: 'object', required: ['file'], properties: { file: { type: 'string', pattern: QR_FILE_PATTERN } } } },
      config: { refusal: { messages: { params: 'Ask for /publish/<app_id>.png' } } },
    },
    async (req, reply) => {
      // Cuts the last four characters: "SHIFT_HANDOVER.png" gives "SHIFT_HANDOVER", the key of the
      // forms map.
      const appId = req.params.file.slice(0, -'.png'.length);
      const form = ctx.forms.get(appId);
      if (!form) return sendError(reply, 404, `There is no form with app_id ${appId}`);
      // The image is drawn anew from the form's present payload. With no-cache a browser must
      // check back before reusing its copy, so a changed form does not keep showing its old code.
      return reply.header('content-type', 'image/png').header('cache-control', 'no-cache').send(await qrPng(installPayload(form)));
    },
  );

  // The mailbox as data: the stored code goes out as "otp", and the stored number 1 in "used"
  // becomes true.
  app.get('/dev/mailbox.json', async () =>
    ctx.store.recentOtps().map((o) => ({ email: o.email, otp: o.code, device_id: o.device_id, created_at: o.created_at, used: o.used === 1 })),
  );

  app.get('/dev/mailbox', async (_req, reply) => {
    // Rows keep the order recentOtps returns; nothing sorts them here, so the page's "newest
    // first" depends on the store.
    const rows = ctx.store
      .recentOtps()
      .map(
        (o) =>
          `<tr><td>${escapeHtml(o.created_at)}</td><td>${escapeHtml(o.email)}</td><td><b>${escapeHtml(o.code)}</b></td><td>${o.used ? 'used' : 'open'}</td></tr>`,
      )
      .join('');
    // With no-store the browser keeps no copy of the passwords, and a reload shows their current
    // state.
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(
        page(
          'Sandbox mailbox',
          `<h1>Mailbox</h1><p>One-time passwords the service would have mailed, newest first.</p>
<table><tr><th>Time (UTC)</th><th>To</th><th>OTP</th><th>State</th></tr>${rows || '<tr><td colspan="4">No OTP sent yet.</td></tr>'}</table>`,
        ),
      );
  });
};

/** Serves the app's web build for every path that no route takes (on the root instance: the not-found handler is the whole server's). */
export function registerWebApp(app: FastifyInstance): void {
  // The root is made absolute once, because the containment check further down compares path
  // strings.
  const ctx = app.ctx;
  const webRoot = path.resolve(ctx.options.webDir);
  const serveWeb = async (req: FastifyRequest, reply: FastifyReply) => {
    let pathname: string;
    try {
      // Throws on a broken escape such as "%zz", which is answered with 400. Decoding has to come
      // before the prefix test and the file lookup, since both work on the plain path.
      pathname = decodeURIComponent(req.pathname);
    } catch {
      return sendError(reply, 400, 'Malformed address');
    }
    // Without this test a mistyped service call or a POST to an unknown path would get the app's
    // HTML page instead of a JSON error.
    if (isServicePath(pathname) || (req.method !== 'GET' && req.method !== 'HEAD')) {
      return sendError(reply, 404, `No such path: ${req.method} ${pathname}`);
    }
    const index = path.join(webRoot, 'index.html');
    // Looked up on each request, so a web build made while the server runs is picked up without a
    // restart.
    if (!fs.existsSync(index)) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(page('Ledrune sandbox', '<h1>Ledrune local form service</h1><p>The web app is not built (run <code>npm run build:web</code> or <code>npm start</code>).</p><p>Install codes: <a href="/publish">/publish</a>. Mailbox: <a href="/dev/mailbox">/dev/mailbox</a>.</p>'));
    }
    // Resolve inside the web build only; anything outside or missing falls back to the app's page.
    const wanted = path.resolve(webRoot, '.' + path.posix.normalize('/' + pathname));
    let file = index;
    // With a root of /srv/web, "/js/a.js" becomes /srv/web/js/a.js and is served if it is a file.
    // The added separator keeps a sibling such as /srv/web-old from matching. "/" resolves to the
    // root itself, fails the prefix test and gets the index, as do directories and the app's own
    // routes.
    if (wanted.startsWith(webRoot + path.sep) && fs.existsSync(wanted) && fs.statSync(wanted).isFile()) file = wanted;
    const type = MIME_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    // The index is checked again on each load, so a new build shows at once; other files may be
    // reused for five minutes. A request for /index.html gives the same path string as the index,
    // so it is treated alike.
    return reply
      .header('content-type', type)
      .header('cache-control', file === index ? 'no-cache' : 'public, max-age=300')
      .send(fs.createReadStream(file));
  };
  // Runs only when no route matched, so the service's own routes take precedence over files of the
  // same path in the web build.
  app.setNotFoundHandler(serveWeb);
}
