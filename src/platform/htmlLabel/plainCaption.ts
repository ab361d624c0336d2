// Most captions are plain text, at most followed by the required mark. Those
// are drawn as text without the HTML renderer, which is loaded only for
// captions that hold markup.
import { REQUIRED_MARK } from '../../core/text';

export interface PlainCaption {
  text: string;
  /** The caption ended with the required mark (a red asterisk). */
  required: boolean;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** A named entity other than the few above (such as `&eacute;`) is left to the HTML renderer. */
const OTHER_ENTITY = /&(?!(?:amp|lt|gt|quot|apos|nbsp);)[a-z][a-z0-9]*;/i;

function decode(text: string): string {
  return text.replace(/&(#\d{1,7}|#x[0-9a-f]{1,6}|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? whole;
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : '\ufffd';
  });
}

/**
 * The caption as plain text when it holds no markup (no tag, no entity
 * beyond the basic ones), with HTML's collapsing of blanks; undefined when it
 * needs the HTML renderer.
 */
export function plainCaption(html: string): PlainCaption | undefined {
  const required = html.endsWith(REQUIRED_MARK);
  const body = required ? html.slice(0, -REQUIRED_MARK.length) : html;
  if (body.includes('<') || OTHER_ENTITY.test(body)) return undefined;
  return { text: decode(body.replace(/[ \t\n\r\f]+/g, ' ').trim()), required };
}

/** What a caption with markup shows until the HTML renderer has loaded: its text without tags. */
export function captionTextOnly(html: string): string {
  return decode(
    html
      .replace(/<(script|style)[\s\S]*?<\/\1\s*>/gi, '')
      .replace(/<[^>]*>/g, '')
      .replace(/[ \t\n\r\f]+/g, ' ')
      .trim(),
  );
}
