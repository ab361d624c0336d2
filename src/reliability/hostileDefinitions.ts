// Generates form definitions the way a careless or hostile form author could
// write them: random and unknown field types, attributes of the wrong type,
// deep HTML, huge option lists, names that walk the object model, patterns
// that backtrack, scripts, emoji and right-to-left text. Seeded, so a failing
// definition can be produced again from its number.
import { FIELD_KEYS } from '../form/formField';

export type Random = () => number;

/** A small seeded generator (mulberry32). */
export function seededRandom(seed: number): Random {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = <T>(r: Random, items: readonly T[]): T => items[Math.floor(r() * items.length)];
const chance = (r: Random, p: number) => r() < p;
const int = (r: Random, max: number) => Math.floor(r() * (max + 1));

export const HOSTILE_NAMES = [
  '__proto__', '__proto__.status', '__proto__.x', 'constructor', 'constructor.prototype.polluted', 'prototype',
  'toString', 'hasOwnProperty', 'valueOf', 'a[999999999]', 'a[1e9]', 'a[-1]', 'x.y.z', 'a[0].b', 'a]b[', '\\', '.',
  '', ' ', 'name', 'email_input_1', 'é', '😀', '\u202eevil', 'a'.repeat(500),
];

const PATTERNS = ['(a+)+', '(x+x+)+y', '([a-z]+)*$', '(', '[', '\\', '(?=a)', '(a)\\1', '[A-Z]{2}[0-9]{4}', '.*', '', '^$', 'a{99999}'];

function deepHtml(r: Random): string {
  const depth = pick(r, [10, 200, 900, 3000]);
  const tag = pick(r, ['b', 'i', 'span', 'div', 'p', 'u']);
  return `${`<${tag}>`.repeat(depth)}deep${`</${tag}>`.repeat(depth)}`;
}

function text(r: Random): unknown {
  switch (int(r, 11)) {
    case 0:
      return deepHtml(r);
    case 1:
      return '<script>window.__pwned = 1</script><img src=x onerror="window.__pwned=2">Caption';
    case 2:
      return '😀👩‍👩‍👧‍👦 Ünïcödé caption';
    case 3:
      return '\u202eRTL override \u05e9\u05dc\u05d5\u05dd \u0645\u0631\u062d\u0628\u0627';
    case 4:
      return 'x'.repeat(int(r, 20000));
    case 5:
      return 42;
    case 6:
      return null;
    case 7:
      return { html: '<b>x</b>' };
    case 8:
      return ['a', 'b'];
    case 9:
      return '<a href="javascript:alert(1)">link</a><a href="https://example.com">ok</a>';
    case 10:
      return '<p>Plain <b>bold</b> caption<span style="color:red">*</span></p>';
    default:
      return 'Caption';
  }
}

/** Option captions: hostile, but small, since a list may hold thousands of them. */
function optionText(r: Random): unknown {
  return pick(r, ['Early', '<b>Late</b>', '😀', '\u202eRTL', '<script>x()</script>Night', 42, null, '', 'x'.repeat(200)]);
}

function junk(r: Random): unknown {
  return pick(r, [undefined, null, true, false, 0, -1, 1e308, NaN, '', 'yes', '12', '-5', [], {}, [1, 2], { a: 1 }, 'x'.repeat(300)]);
}

function options(r: Random): unknown {
  if (chance(r, 0.2)) return junk(r);
  const count = pick(r, [0, 1, 3, 10, 2000]);
  return Array.from({ length: count }, (_, i) =>
    chance(r, 0.15)
      ? junk(r)
      : {
          key: chance(r, 0.2) ? pick(r, HOSTILE_NAMES) : i,
          text: optionText(r),
          value: chance(r, 0.5) ? `v${i}` : junk(r),
          name: chance(r, 0.5) ? `Option ${i}` : junk(r),
          order: chance(r, 0.5) ? i : junk(r),
          color: chance(r, 0.2) ? 'not a colour' : '#c00',
        },
  );
}

function field(r: Random, id: number, depth: number): unknown {
  if (chance(r, 0.03)) return junk(r);
  const key = chance(r, 0.9) ? pick(r, FIELD_KEYS) : pick(r, ['Bogus', '', 42, null, '__proto__', 'textinput']);
  const f: Record<string, unknown> = {
    id: chance(r, 0.9) ? id : junk(r),
    key,
    field_name: chance(r, 0.6) ? `f${id}` : chance(r, 0.8) ? pick(r, HOSTILE_NAMES) : junk(r),
    label: text(r),
  };
  if (chance(r, 0.5)) f.required = pick(r, [true, false, 'true', 1, 'yes', null]);
  if (chance(r, 0.3)) f.minLength = junk(r);
  if (chance(r, 0.3)) f.maxLength = pick(r, [3, '5', 0, -2, 'x', 1e9]);
  if (chance(r, 0.3)) f.regularExpression = chance(r, 0.8) ? pick(r, PATTERNS) : junk(r);
  if (chance(r, 0.5)) f.options = options(r);
  if (chance(r, 0.3)) f.labelText = text(r);
  if (chance(r, 0.2)) f.selectEntry = text(r);
  if (chance(r, 0.2)) f.countValue = junk(r);
  if (chance(r, 0.2)) f.with_datatset_type = pick(r, [true, false, 'true', 1]);
  if (chance(r, 0.2)) f.src = pick(r, ['../../etc/passwd', 'x.png', '', 'https://evil.example/x.png', '%2e%2e/']);
  if (chance(r, 0.2)) f.width = junk(r);
  if (chance(r, 0.2)) f.height = junk(r);
  if (chance(r, 0.2)) f.mode = pick(r, ['date', 'time', 'datetime', 'bogus', 7]);
  if (chance(r, 0.2)) f.img_qlt = junk(r);
  if (chance(r, 0.1)) f.link = pick(r, ['javascript:alert(1)', 'https://example.com', 'tel:123', 42]);
  if (chance(r, 0.1)) f.contact_number = junk(r);
  if (chance(r, 0.1)) f.emailDes = text(r);
  if (chance(r, 0.1)) f.localizeValue = junk(r);
  const isContainer = key === 'Group' || key === 'RepeatGroup' || key === 'ReportEmail';
  if ((isContainer && chance(r, 0.9)) || chance(r, 0.05)) {
    // Containers do not nest in real forms; hostile ones do anyway.
    f.group = depth < 3 && chance(r, 0.9) ? Array.from({ length: int(r, 6) }, (_, j) => field(r, id * 100 + j, depth + 1)) : junk(r);
  }
  return f;
}

/** The `sec_data` of a generated definition, or now and then something that is no list at all. */
export function hostileSecData(r: Random): unknown {
  if (chance(r, 0.03)) return junk(r);
  const count = pick(r, [0, 1, 3, 8, 15, 40]);
  return Array.from({ length: count }, (_, i) => field(r, i + 1, 0));
}

/** A whole definition reply around a generated `sec_data`; now and then broken at a higher level. */
export function hostileDefinitionReply(r: Random): unknown {
  const secData = hostileSecData(r);
  switch (int(r, 30)) {
    case 0:
      return { status: '200', data: null };
    case 1:
      return { status: '200', data: { app_json: { app_data: 'not a list' } } };
    case 2:
      return { status: '200', data: { app_json: { app_data: [] } } };
    case 3:
      return JSON.parse('{"status":"200","data":{"app_json":{"__proto__":{"app_data":[{"sec_data":[]}]}}}}');
    default:
      return { status: '200', data: { app_json: { app_id: 'F1', app_data: [{ sec_id: '1', sec_data: secData }, { sec_data: 'ignored' }] } } };
  }
}
