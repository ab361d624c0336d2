// On the web the HTML renderer is a script of its own, fetched the first time
// a caption with markup is drawn (or a form that has one opens): most forms
// never need it.
import { loadOnce } from '../loadOnce';

type RichModule = typeof import('./richHtml');

let loaded: RichModule | undefined;

export function richHtmlModule(): RichModule | undefined {
  return loaded;
}

/** Fetches the renderer's script (once; a failed fetch, offline, is tried again next time). */
export const loadRichHtml: () => Promise<RichModule> = loadOnce(() => import('./richHtml').then((module) => (loaded = module)));
