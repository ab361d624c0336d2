// The pattern check of a definition's `regularExpression`. Patterns come from
// form definitions, so they never run on JavaScript's backtracking RegExp
// engine, where a pattern such as "(a+)+" takes forever on a long text. The
// pattern is parsed here into an automaton that is run over the text in one
// pass: time grows with the text's length times the pattern's size, whatever
// the pattern. Single characters are still told apart by RegExp (character
// classes, "\p{L}", escapes and "." keep their JavaScript meaning): a RegExp
// that matches exactly one character has nothing to backtrack over.
//
// Look-arounds and back-references cannot be checked in one pass; a pattern
// that uses them, or does not parse for another reason, counts as absent, as
// a faulty pattern always has.

/** A compiled pattern: whether a text matches it as a whole. */
export interface Pattern {
  test(text: string): boolean;
}

/** Longest pattern text that is compiled; longer ones count as absent. */
export const MAX_PATTERN_LENGTH = 2000;
/** Most automaton states a pattern may need (counted repeats are written out); bigger ones count as absent. */
export const MAX_PATTERN_STATES = 20_000;
/** Compiled patterns kept by their text, so a form opened again compiles nothing. */
const CACHE_LIMIT = 256;
const cache = new Map<string, Pattern | null>();

/** Thrown while parsing; the pattern then counts as absent. */
class Unsupported extends Error {}

type CharTest = (codePoint: number) => boolean;
type Assertion = 'start' | 'end' | 'word' | 'notWord';

type Node =
  | { kind: 'char'; test: CharTest }
  | { kind: 'assert'; what: Assertion }
  | { kind: 'seq'; items: Node[] }
  | { kind: 'alt'; options: Node[] }
  | { kind: 'repeat'; body: Node; min: number; max: number };

const UNBOUNDED = -1;

// ---------------------------------------------------------------------------
// Parsing

const literal = (expected: number): CharTest => (c) => c === expected;

/** A test for one character written as `source` (a class, an escape or "."), by a RegExp that matches one character. */
function singleCharTest(source: string): CharTest {
  let re: RegExp;
  try {
    re = new RegExp(`^(?:${source})$`, 'u');
  } catch {
    // Patterns written for RegExp without the Unicode flag ("\-", "[\w-.]"); there
    // "\p{L}" would quietly mean the letters "p{L}", so a class name it does not know stays an error.
    if (/\\[pP]\{/.test(source)) throw new Unsupported(source);
    try {
      re = new RegExp(`^(?:${source})$`);
    } catch {
      throw new Unsupported(source);
    }
  }
  // Most texts are ASCII: remember those answers; other characters ask the RegExp each time.
  const ascii = new Int8Array(128);
  return (c) => {
    if (c < 128) {
      if (ascii[c] === 0) ascii[c] = re.test(String.fromCharCode(c)) ? 1 : -1;
      return ascii[c] === 1;
    }
    return re.test(String.fromCodePoint(c));
  };
}

class Parser {
  private i = 0;

  constructor(private readonly src: string) {}

  parse(): Node {
    const node = this.alternation();
    if (this.i < this.src.length) throw new Unsupported('unbalanced )');
    return node;
  }

  private peek(offset = 0): string {
    return this.src[this.i + offset] ?? '';
  }

  private alternation(): Node {
    const options = [this.sequence()];
    while (this.peek() === '|') {
      this.i += 1;
      options.push(this.sequence());
    }
    return options.length === 1 ? options[0] : { kind: 'alt', options };
  }

  private sequence(): Node {
    const items: Node[] = [];
    while (this.i < this.src.length && this.peek() !== '|' && this.peek() !== ')') {
      const atom = this.atom();
      const quantified = this.quantifier(atom);
      items.push(quantified);
    }
    return items.length === 1 ? items[0] : { kind: 'seq', items };
  }

  /** Reads a quantifier after `atom`, if one follows. */
  private quantifier(atom: Node): Node {
    let min: number;
    let max: number;
    const c = this.peek();
    if (c === '*' || c === '+' || c === '?') {
      this.i += 1;
      [min, max] = c === '*' ? [0, UNBOUNDED] : c === '+' ? [1, UNBOUNDED] : [0, 1];
    } else if (c === '{') {
      const counted = /^\{(\d+)(,(\d*))?\}/.exec(this.src.slice(this.i));
      // A brace that is not a count is an ordinary character, as RegExp has it.
      if (!counted) return atom;
      this.i += counted[0].length;
      min = Number(counted[1]);
      max = counted[2] === undefined ? min : counted[3] === '' ? UNBOUNDED : Number(counted[3]);
      if (max !== UNBOUNDED && max < min) throw new Unsupported('count out of order');
      if (min > MAX_PATTERN_STATES || max > MAX_PATTERN_STATES) throw new Unsupported('count too big');
    } else {
      return atom;
    }
    // Lazy or greedy makes no difference to whether a whole text matches.
    if (this.peek() === '?') this.i += 1;
    if (atom.kind === 'assert') throw new Unsupported('nothing to repeat');
    const next = this.peek();
    if (next === '*' || next === '+' || next === '?' || (next === '{' && /^\{\d+(,\d*)?\}/.test(this.src.slice(this.i)))) {
      throw new Unsupported('nothing to repeat');
    }
    return { kind: 'repeat', body: atom, min, max };
  }

  private atom(): Node {
    const c = this.peek();
    switch (c) {
      case '(':
        return this.group();
      case '[':
        return { kind: 'char', test: singleCharTest(this.classSource()) };
      case '.':
        this.i += 1;
        return { kind: 'char', test: singleCharTest('.') };
      case '^':
        this.i += 1;
        return { kind: 'assert', what: 'start' };
      case '$':
        this.i += 1;
        return { kind: 'assert', what: 'end' };
      case '\\':
        return this.escape();
      case '*':
      case '+':
      case '?':
        throw new Unsupported('nothing to repeat');
      default: {
        const codePoint = this.src.codePointAt(this.i)!;
        this.i += codePoint > 0xffff ? 2 : 1;
        return { kind: 'char', test: literal(codePoint) };
      }
    }
  }

  private group(): Node {
    this.i += 1;
    if (this.peek() === '?') {
      const named = /^\?<([A-Za-z_$][\w$]*)>/.exec(this.src.slice(this.i));
      if (this.peek(1) === ':') this.i += 2;
      else if (named) this.i += named[0].length;
      else throw new Unsupported('look-around or flags');
    }
    const inner = this.alternation();
    if (this.peek() !== ')') throw new Unsupported('unclosed (');
    this.i += 1;
    return inner;
  }

  /** The text of a character class from its "[" to its "]". */
  private classSource(): string {
    const start = this.i;
    let j = this.i + 1;
    if (this.src[j] === '^') j += 1;
    while (j < this.src.length && this.src[j] !== ']') j += this.src[j] === '\\' ? 2 : 1;
    if (j >= this.src.length) throw new Unsupported('unclosed [');
    this.i = j + 1;
    return this.src.slice(start, this.i);
  }

  private escape(): Node {
    const rest = this.src.slice(this.i);
    const next = rest[1];
    if (next === undefined) throw new Unsupported('trailing backslash');
    if (next === 'b' || next === 'B') {
      this.i += 2;
      return { kind: 'assert', what: next === 'b' ? 'word' : 'notWord' };
    }
    if (/[1-9k]/.test(next)) throw new Unsupported('back-reference');
    const long = /^\\(?:u\{[0-9A-Fa-f]+\}|u[0-9A-Fa-f]{4}|x[0-9A-Fa-f]{2}|c[A-Za-z]|[pP]\{[^}]*\})/.exec(rest);
    const source = long ? long[0] : `\\${String.fromCodePoint(rest.codePointAt(1)!)}`;
    this.i += source.length;
    return { kind: 'char', test: singleCharTest(source) };
  }
}

// ---------------------------------------------------------------------------
// The automaton: every state either reads one character, checks a position,
// splits in two, or accepts. Built back to front: each piece is given the
// state it continues to.

const READ = 0;
const SPLIT = 1;
const CHECK = 2;
const ACCEPT = 3;

interface Automaton {
  kind: number[];
  out: number[];
  alt: number[];
  tests: (CharTest | Assertion | null)[];
  start: number;
}

/** States `node` needs; stops counting once over the limit. */
function sizeOf(node: Node): number {
  switch (node.kind) {
    case 'char':
    case 'assert':
      return 1;
    case 'seq':
      return node.items.reduce((sum, item) => Math.min(sum + sizeOf(item), MAX_PATTERN_STATES + 1), 0);
    case 'alt':
      return node.options.reduce((sum, option) => Math.min(sum + sizeOf(option) + 1, MAX_PATTERN_STATES + 1), 0);
    case 'repeat': {
      const body = sizeOf(node.body);
      const optional = node.max === UNBOUNDED ? 1 : node.max - node.min;
      return Math.min(node.min * body + optional * (body + 1), MAX_PATTERN_STATES + 1);
    }
  }
}

function build(root: Node): Automaton {
  const a: Automaton = { kind: [], out: [], alt: [], tests: [], start: 0 };
  const add = (kind: number, out: number, alt: number, test: CharTest | Assertion | null) => {
    a.kind.push(kind);
    a.out.push(out);
    a.alt.push(alt);
    a.tests.push(test);
    return a.kind.length - 1;
  };
  const compile = (node: Node, next: number): number => {
    switch (node.kind) {
      case 'char':
        return add(READ, next, -1, node.test);
      case 'assert':
        return add(CHECK, next, -1, node.what);
      case 'seq': {
        let at = next;
        for (let k = node.items.length - 1; k >= 0; k--) at = compile(node.items[k], at);
        return at;
      }
      case 'alt': {
        let at = compile(node.options[node.options.length - 1], next);
        for (let k = node.options.length - 2; k >= 0; k--) at = add(SPLIT, compile(node.options[k], next), at, null);
        return at;
      }
      case 'repeat': {
        let at = next;
        if (node.max === UNBOUNDED) {
          const loop = add(SPLIT, -1, next, null);
          a.out[loop] = compile(node.body, loop);
          at = loop;
        } else {
          for (let k = node.min; k < node.max; k++) at = add(SPLIT, compile(node.body, at), next, null);
        }
        for (let k = 0; k < node.min; k++) at = compile(node.body, at);
        return at;
      }
    }
  };
  a.start = compile(root, add(ACCEPT, -1, -1, null));
  return a;
}

const isWordChar = (c: number) =>
  (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;

function holds(what: Assertion, before: number, after: number): boolean {
  switch (what) {
    case 'start':
      return before < 0;
    case 'end':
      return after < 0;
    case 'word':
      return (before >= 0 && isWordChar(before)) !== (after >= 0 && isWordChar(after));
    case 'notWord':
      return (before >= 0 && isWordChar(before)) === (after >= 0 && isWordChar(after));
  }
}

/** Whether the whole of `text` is read by the automaton from its start to its accepting state. */
function matches(a: Automaton, text: string): boolean {
  const seen = new Int32Array(a.kind.length).fill(-1);
  let current: number[] = [];
  let following: number[] = [];
  const stack: number[] = [];
  let generation = 0;
  // Adds `state` and every state it reaches without reading, at a position between `before` and `after` (-1: none).
  const close = (list: number[], state: number, before: number, after: number) => {
    stack.push(state);
    while (stack.length > 0) {
      const s = stack.pop()!;
      if (seen[s] === generation) continue;
      seen[s] = generation;
      const kind = a.kind[s];
      if (kind === SPLIT) {
        stack.push(a.alt[s], a.out[s]);
      } else if (kind === CHECK) {
        if (holds(a.tests[s] as Assertion, before, after)) stack.push(a.out[s]);
      } else {
        list.push(s);
      }
    }
  };
  let at = 0;
  let c = text.length > 0 ? text.codePointAt(0)! : -1;
  close(current, a.start, -1, c);
  while (c >= 0 && current.length > 0) {
    at += c > 0xffff ? 2 : 1;
    const after = at < text.length ? text.codePointAt(at)! : -1;
    generation += 1;
    following.length = 0;
    for (const s of current) {
      if (a.kind[s] === READ && (a.tests[s] as CharTest)(c)) close(following, a.out[s], c, after);
    }
    [current, following] = [following, current];
    c = after;
  }
  return c < 0 && current.some((s) => a.kind[s] === ACCEPT);
}

function compile(pattern: string): Pattern | null {
  if (pattern.length > MAX_PATTERN_LENGTH) return null;
  try {
    const tree = new Parser(pattern).parse();
    if (sizeOf(tree) > MAX_PATTERN_STATES) return null;
    const automaton = build(tree);
    return { test: (text: string) => matches(automaton, text) };
  } catch (e) {
    if (e instanceof Unsupported) return null;
    throw e;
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
