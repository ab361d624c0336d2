/** What a browser's user-agent text says about the system it runs on; each part absent when it does not say. */
export interface BrowserSystem {
  osName?: string;
  osVersion?: string;
  model?: string;
}

const WINDOWS_VERSIONS: Record<string, string> = {
  '10.0': '10',
  '6.3': '8.1',
  '6.2': '8',
  '6.1': '7',
  '6.0': 'Vista',
  '5.2': 'XP',
  '5.1': 'XP',
};

const LINUX_DISTRIBUTIONS = ['Ubuntu', 'Fedora', 'Debian'];

/** Words that stand where an Android browser puts the model but are none. */
const NOT_A_MODEL = new Set(['Mobile', 'Tablet', 'wv']);

const dotted = (version: string) => version.replace(/_/g, '.');

/**
 * The operating system, its version and the device model, in the names
 * browser user-agent parsers commonly give ("Windows" "10", "Mac OS"
 * "10.15.7", "iOS" "17.6.1" on an "iPhone", "Android" "14" on a "Pixel 8").
 * The text is the browser's own; only the common systems are told apart.
 */
export function readBrowserSystem(userAgent: string): BrowserSystem {
  const windows = /Windows NT (\d+\.\d+)/.exec(userAgent);
  if (windows) return { osName: 'Windows', osVersion: WINDOWS_VERSIONS[windows[1]] ?? windows[1] };

  const apple = /\((iPhone|iPad|iPod)\b[^)]*? OS (\d+[_\d]*)/.exec(userAgent);
  if (apple) return { osName: 'iOS', osVersion: dotted(apple[2]), model: apple[1] };

  const mac = /Mac OS X (\d+[_.\d]*)/.exec(userAgent);
  if (mac) return { osName: 'Mac OS', osVersion: dotted(mac[1]), model: 'Macintosh' };

  const android = /Android (\d+(?:\.\d+)*)(?:; ([^;)]+))?/.exec(userAgent);
  if (android) {
    const model = android[2]?.replace(/ Build\/.*$/, '').trim();
    return { osName: 'Android', osVersion: android[1], ...(model && !NOT_A_MODEL.has(model) ? { model } : {}) };
  }

  const chromeOs = /CrOS \S+ (\d+(?:\.\d+)*)/.exec(userAgent);
  if (chromeOs) return { osName: 'Chromium OS', osVersion: chromeOs[1] };

  const distribution = LINUX_DISTRIBUTIONS.find((name) => userAgent.includes(name));
  if (distribution) return { osName: distribution };
  if (/Linux/.test(userAgent)) return { osName: 'Linux' };
  return {};
}

/** The language the browser asks pages for first ("de-DE"); "en" when it names none. */
export function browserLocale(nav: { languages?: readonly string[]; language?: string } | undefined): string {
  const named = nav?.languages?.[0] ?? nav?.language;
  if (named) return named;
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale || 'en';
  } catch {
    return 'en';
  }
}
