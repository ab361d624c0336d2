// On the web the HTML renderer is a script of its own, fetched the first time
// a caption with markup is drawn (or a form that has one opens): most forms
// never need it.
type RichModule = typeof import('./richHtml');

let loaded: RichModule | undefined;
let pending: Promise<RichModule> | undefined;

export function richHtmlModule(): RichModule | undefined {
  return loaded;
}

export function loadRichHtml(): Promise<RichModule> {
  pending ??= import('./richHtml').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // A failed fetch (offline) is tried again next time.
      pending = undefined;
      throw error;
    },
  );
  return pending;
}
