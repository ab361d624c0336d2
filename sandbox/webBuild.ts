// The start banner's lines about the web build that the service serves: which
// folder, when and from which sources it was built, and the settings baked into
// it (never the password), read from the stamp the build writes beside its
// folder (`dist.build.json` for `dist/`).
import fs from 'node:fs';
import path from 'node:path';

interface BuildStamp {
  settings: Record<string, string>;
  commit?: string | null;
  builtAt?: string;
}

function readStamp(webDir: string): BuildStamp | undefined {
  try {
    const stamp = JSON.parse(fs.readFileSync(`${path.resolve(webDir)}.build.json`, 'utf8')) as BuildStamp;
    return typeof stamp.settings === 'object' && stamp.settings !== null ? stamp : undefined;
  } catch {
    return undefined;
  }
}

/** The same service whether it is named localhost or by its loopback address. */
function sameService(a: string, b: string): boolean {
  const norm = (u: string) => {
    try {
      const url = new URL(u);
      if (url.hostname === '127.0.0.1' || url.hostname === '[::1]') url.hostname = 'localhost';
      return url.href;
    } catch {
      return u;
    }
  };
  return norm(a) === norm(b);
}

export function webBuildLines(webDir: string, apiUrl: string, cwd = process.cwd()): string[] {
  const relative = path.relative(cwd, webDir);
  const shown = `${relative === '' || relative.startsWith('..') ? path.resolve(webDir) : relative}/`;
  if (!fs.existsSync(path.join(webDir, 'index.html'))) return [`  web app            not built in ${shown} (npm run build:web)`];
  const stamp = readStamp(webDir);
  if (!stamp) return [`  web app            ${shown} (no stamp of its settings: rebuild it with npm run build:web)`];
  const built = [stamp.builtAt ? `built ${stamp.builtAt}` : '', stamp.commit ? `from ${stamp.commit}` : ''].filter(Boolean).join(' ');
  const lines = [`  web app            ${shown}${built ? ` (${built})` : ''}`];
  for (const [key, value] of Object.entries(stamp.settings)) {
    if (/PASSWORD/i.test(key)) continue;
    lines.push(`    ${`${key} `.padEnd(19)}${value}`);
  }
  const baseUrl = stamp.settings.BASE_URL;
  if (typeof baseUrl === 'string' && !sameService(baseUrl, apiUrl)) {
    lines.push(`  warning            the web app talks to ${baseUrl}, not to this service (${apiUrl}); rebuild it for this port`);
  }
  return lines;
}
