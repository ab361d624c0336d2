/*
 * Runs the browser mail adapter in Jest against a hand-made window and document. `install` puts
 * them in place of the globals, `compose` then saves the attachment and opens the mail, and the
 * test reads what was recorded in `tabs` and `added`. The blocked-tab test hands its window
 * straight to `openOutsideApp` and needs no globals.
 */
import type { MailComposer } from './types';

// Jest resolves the phone files; this loads the browser adapter itself.
const web = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ...(require('./index.ts') as { mailComposer: MailComposer }),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ...(require('./browserMailComposer.ts') as { openOutsideApp: (address: string, win?: Window) => void }),
};

/** Just enough of a browser window: its address, new tabs, and elements added to the page. */
function fakeWindow({ blocksTabs }: { blocksTabs: boolean }) {
  const added: { tag: string; src?: string; href?: string; download?: string; clicked?: boolean; removed?: boolean }[] = [];
  const location = { href: 'http://localhost:8080/form/F1' };
  const tabs: string[] = [];
  const document = {
    createElement(tag: string) {
      // Removing an element only flags it, so it stays in `added` and can still be inspected after
      // the adapter has taken it off the page.
      const el = { tag, style: {}, click() { el.clicked = true; }, remove() { el.removed = true; } } as (typeof added)[number] & Record<string, unknown>;
      return el;
    },
    body: { appendChild: (el: (typeof added)[number]) => added.push(el) },
  };
  const win = {
    location,
    document,
    open: (address: string) => {
      // A browser answers null for a blocked tab, and that null is what sends `openOutsideApp` on
      // to the hidden frame.
      if (blocksTabs) return null;
      tabs.push(address);
      return { opener: win };
    },
    // Runs the callback at once, whatever the delay, so the frame is already removed when
    // `openOutsideApp` returns.
    setTimeout: (fn: () => void) => fn(),
  };
  return { win, added, location, tabs, document };
}

const DRAFT = {
  subject: 'Ledrune - Pixel',
  recipients: ['support@ledrune.local'],
  ccRecipients: [],
  bccRecipients: [],
  body: 'App Info:UA',
  isHtml: false,
  attachment: { path: 'data:image/jpeg;base64,AAAA', type: 'jpg', name: 'Ledrune' },
};

describe('browser mail composer', () => {
  // Descriptors are kept rather than values, so a global that did not exist beforehand can be told
  // apart and deleted again instead of staying behind as undefined.
  const saved = { window: Object.getOwnPropertyDescriptor(globalThis, 'window'), document: Object.getOwnPropertyDescriptor(globalThis, 'document') };
  afterEach(() => {
    for (const [key, descriptor] of Object.entries(saved)) {
      if (descriptor) Object.defineProperty(globalThis, key, descriptor);
      else delete (globalThis as Record<string, unknown>)[key];
    }
  });
  const install = (fake: ReturnType<typeof fakeWindow>) => {
    // Without `configurable`, a newly created global could be neither redefined nor deleted in
    // `afterEach`.
    Object.defineProperty(globalThis, 'window', { configurable: true, value: fake.win });
    Object.defineProperty(globalThis, 'document', { configurable: true, value: fake.document });
  };

  it("opens the mail in a new tab and leaves the app's tab where it is", async () => {
    const fake = fakeWindow({ blocksTabs: false });
    install(fake);
    const outcome = await web.mailComposer.compose(DRAFT);
    expect(fake.location.href).toBe('http://localhost:8080/form/F1');
    // Encoding turns @ into %40, the space into %20 and the colon into %3A. The empty cc and bcc
    // lists add no field, so the address ends with the body.
    expect(fake.tabs).toEqual([expect.stringMatching(/^mailto:support%40ledrune\.local\?subject=Ledrune%20-%20Pixel&body=App%20Info%3AUA$/)]);
    expect(outcome).toEqual({ event: 'undetermined', attachmentDownloaded: true });
    // The link is the first element added because the download comes before the mail is opened;
    // name and type join to Ledrune.jpg.
    expect(fake.added[0]).toMatchObject({ tag: 'a', download: 'Ledrune.jpg', clicked: true });
  });

  it('hands the mail to a hidden frame where new tabs are blocked', () => {
    const fake = fakeWindow({ blocksTabs: true });
    web.openOutsideApp('mailto:a@b.test', fake.win as unknown as Window);
    expect(fake.location.href).toBe('http://localhost:8080/form/F1');
    expect(fake.added).toEqual([expect.objectContaining({ tag: 'iframe', src: 'mailto:a@b.test', removed: true })]);
  });
});
