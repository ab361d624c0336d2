// What `npm start` prints before the service's own start banner: the address
// to open. The app is built for localhost (config/settings.js), and a browser
// keeps a separate storage per origin, so opening 127.0.0.1 would show the
// policy again and none of the installed forms: the service's loopback or
// wildcard listen address is therefore named as localhost.

const SERVICE_LINE = /Ledrune local form service on (\S+)/;
// The banner is complete once its forms line has arrived.
const LAST_LINE = /\n {2}forms .*\n/;

/** The address the app is opened at, for the service's listen address. */
function appOrigin(serviceUrl) {
  const url = new URL(serviceUrl);
  const host = url.hostname;
  if (host === '0.0.0.0' || host === '[::]' || host === '::' || host === '[::1]' || host === '::1' || host.startsWith('127.')) {
    url.hostname = 'localhost';
  }
  return url.origin;
}

function openLine(origin) {
  return `Open ${origin}/ in a browser for the app, ${origin}/publish for install codes.\n\n`;
}

/**
 * Passes the service's output to `write`, holding back its start banner until
 * it is complete so that the address to open comes first. `flush` writes
 * whatever is still held (the service stopped before its banner was done).
 */
function createBannerRelay(write) {
  let held = '';
  let released = false;
  return {
    push(text) {
      if (released) {
        write(text);
        return;
      }
      held += text;
      const match = SERVICE_LINE.exec(held);
      if (match && LAST_LINE.test(held)) {
        released = true;
        write(openLine(appOrigin(match[1])) + held);
        held = '';
      }
    },
    flush() {
      if (held !== '') write(held);
      held = '';
      released = true;
    },
  };
}

module.exports = { appOrigin, createBannerRelay };
