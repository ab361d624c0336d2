// The pattern check of a definition's `regularExpression`. Patterns come from
// form definitions, so they run on a linear-time engine (RE2): a pattern such
// as "(a+)+" that backtracks catastrophically in a JavaScript RegExp stays
// linear in the length of the typed text here. RE2 has no look-arounds and no
// back-references; a pattern that uses them, or does not compile for another
// reason, counts as absent, as a faulty pattern always has.
import { RE2JS } from 're2js';

/** A compiled pattern: whether a text matches it as a whole. */
export interface Pattern {
  test(text: string): boolean;
}

/** Longest pattern text that is compiled; longer ones count as absent. */
export const MAX_PATTERN_LENGTH = 2000;
/** Compiled patterns kept by their text, so a form opened again compiles nothing. */
const CACHE_LIMIT = 256;
const cache = new Map<string, Pattern | null>();

/**
 * Rewrites the escapes JavaScript patterns use that RE2 spells otherwise:
 * "\uXXXX" and "\u{X...}" become "\x{...}". Other escapes are kept as written.
 */
export function toRe2Syntax(pattern: string): string {
  let out = '';
  for (let i = 0; i < pattern.length; i += 1) {
    const c = pattern[i];
    if (c !== '\\' || i + 1 >= pattern.length) {
      out += c;
      continue;
    }
    const next = pattern[i + 1];
    if (next === 'u') {
      const four = /^[0-9A-Fa-f]{4}/.exec(pattern.slice(i + 2, i + 6));
      const braced = /^\{([0-9A-Fa-f]{1,6})\}/.exec(pattern.slice(i + 2, i + 10));
      if (four) {
        out += `\\x{${four[0]}}`;
        i += 5;
        continue;
      }
      if (braced) {
        out += `\\x{${braced[1]}}`;
        i += 1 + braced[0].length;
        continue;
      }
    }
    out += c + next;
    i += 1;
  }
  return out;
}

function compile(pattern: string): Pattern | null {
  if (pattern.length > MAX_PATTERN_LENGTH) return null;
  try {
    const re = RE2JS.compile(`^(?:${toRe2Syntax(pattern)})$`);
    return { test: (text: string) => re.matches(text) };
  } catch {
    return null;
  }
}

/** The pattern of a definition's `regularExpression`; undefined when absent, empty or not compilable. */
export function compilePattern(pattern: unknown): Pattern | undefined {
  if (typeof pattern !== 'string' || pattern === '') return undefined;
  let compiled = cache.get(pattern);
  if (compiled === undefined) {
    compiled = compile(pattern);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    cache.set(pattern, compiled);
  }
  return compiled ?? undefined;
}
