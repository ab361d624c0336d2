// On a phone the HTML renderer is part of the one bundle: it is there at once.
import * as rich from './richHtml';

type RichModule = typeof import('./richHtml');

export function richHtmlModule(): RichModule | undefined {
  return rich;
}

export function loadRichHtml(): Promise<RichModule> {
  return Promise.resolve(rich);
}
