// Captions come from form definitions, so their HTML is bounded before the
// renderer sees it: the renderer walks the element tree recursively, and a
// caption nesting hundreds of tags would overflow the stack and take the
// whole app down with it. This pass scans the text once, without recursion,
// and keeps at most MAX_DEPTH levels and MAX_ELEMENTS elements; tags beyond
// either bound are dropped and their text stays, so deep markup is flattened
// to its text instead of failing.

/** Deepest nesting of elements a caption keeps. */
export const MAX_DEPTH = 24;
/** Most elements a caption keeps; further tags are dropped, their text stays. */
export const MAX_ELEMENTS = 1000;
/** Longest caption, in UTF-16 units, that is read; the rest is cut off with an ellipsis. */
export const MAX_HTML_LENGTH = 50_000;

/** Elements without content or closing tag. */
const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);
/** Elements whose content the renderer never shows; they are removed with it, so flattening cannot reveal it. */
const HIDDEN = new Set(['script', 'style', 'template']);
/** Elements that an opening tag of the same name closes (`<p>a<p>b` holds two paragraphs side by side). */
const SELF_ENDING = new Set(['p', 'li', 'dt', 'dd', 'option', 'tr', 'td', 'th']);

interface Open {
  name: string;
  kept: boolean;
}

/** Index of the ">" that ends the tag starting at `start` (quotes in attributes respected), or -1. */
function tagEnd(html: string, start: number): number {
  let quote = '';
  for (let i = start + 1; i < html.length; i += 1) {
    const c = html[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (c === '>') {
      return i;
    }
  }
  return -1;
}

/** The caption's HTML within the depth, element and size bounds; HTML within them is returned unchanged (less scripts, styles, comments). */
export function boundHtml(input: string): string {
  const cut = input.length > MAX_HTML_LENGTH;
  const html = cut ? input.slice(0, MAX_HTML_LENGTH) : input;
  const lower = html.toLowerCase();
  const stack: Open[] = [];
  // How many elements of each name are open: a closing tag of a name not open is dropped without a search,
  // and a search that finds its element pops everything above it, so the scan stays linear.
  const openCount = new Map<string, number>();
  const push = (open: Open) => {
    stack.push(open);
    openCount.set(open.name, (openCount.get(open.name) ?? 0) + 1);
  };
  const pop = (): Open => {
    const open = stack.pop()!;
    openCount.set(open.name, openCount.get(open.name)! - 1);
    return open;
  };
  let keptDepth = 0;
  let elements = 0;
  let out = '';
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      out += html.slice(i);
      break;
    }
    out += html.slice(i, lt);
    // A "<" that starts no tag is text.
    if (!/^<(\/?[A-Za-z]|!|\?)/.test(html.slice(lt, lt + 3))) {
      out += '&lt;';
      i = lt + 1;
      continue;
    }
    const gt = tagEnd(html, lt);
    // An unfinished tag (the caption was cut inside it, or it never closes) is dropped with what follows.
    if (gt < 0) break;
    const tag = html.slice(lt, gt + 1);
    i = gt + 1;
    if (tag.startsWith('<!') || tag.startsWith('<?')) {
      // Comments, doctypes and processing instructions are no caption content.
      if (tag.startsWith('<!--') && !tag.endsWith('-->')) {
        const close = html.indexOf('-->', lt + 4);
        if (close < 0) break;
        i = close + 3;
      }
      continue;
    }
    const closing = tag[1] === '/';
    const name = /^<\/?([A-Za-z][A-Za-z0-9-]*)/.exec(tag)![1].toLowerCase();
    if (closing) {
      let at = -1;
      for (let k = stack.length - 1; k >= 0 && (openCount.get(name) ?? 0) > 0; k -= 1) {
        if (stack[k].name === name) {
          at = k;
          break;
        }
      }
      // A closing tag with nothing to close is dropped; one that closes an outer element closes the inner ones too.
      if (at < 0) continue;
      while (stack.length > at) {
        const open = pop();
        if (open.kept) {
          out += `</${open.name}>`;
          keptDepth -= 1;
        }
      }
      continue;
    }
    if (HIDDEN.has(name)) {
      const close = lower.indexOf(`</${name}`, i);
      if (close < 0) break;
      const end = tagEnd(html, close);
      if (end < 0) break;
      i = end + 1;
      continue;
    }
    const top = stack[stack.length - 1];
    if (SELF_ENDING.has(name) && top?.name === name) {
      pop();
      if (top.kept) keptDepth -= 1;
    }
    const selfClosing = VOID.has(name) || tag.endsWith('/>');
    const kept = keptDepth < MAX_DEPTH && elements < MAX_ELEMENTS;
    if (kept) {
      out += tag;
      elements += 1;
    }
    if (!selfClosing) {
      push({ name, kept });
      if (kept) keptDepth += 1;
    }
  }
  // Elements left open stay open, as the caption had them; the renderer closes them.
  return cut ? `${out}…` : out;
}
