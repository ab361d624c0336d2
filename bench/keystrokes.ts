// Keystroke cost of the app's form engine beside final-form and redux-form,
// on the same forms, in the same process, in rounds whose order rotates, so
// that warm-up, garbage collection and CPU frequency fall on every engine
// alike. Medians in microseconds per keystroke.
import { performance } from 'node:perf_hooks';

import { createFinalForm } from './engines/finalForm';
import { createOurs } from './engines/ours';
import { createReduxForm } from './engines/reduxForm';
import type { Engine } from './engines/types';
import { FIELD_COUNTS, fieldName, filledValues, keystrokeText, textFields } from './forms';
import { countStoreReadsPerKeystroke } from './storeReads';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
/**
 * A timed batch types until it has lasted BATCH_MS (at least MIN_KEYSTROKES):
 * a fast engine types thousands of keystrokes, so that the clock's resolution,
 * a collection or a timer interrupt is a small part of the batch.
 */
const BATCH_MS = 50;
const MIN_KEYSTROKES = 3;
const MAX_KEYSTROKES = 200_000;
const KEYSTROKES_PER_FIELD = 8;
/**
 * A library whose registration at the next size would take longer than this
 * is not run at that size. The prediction assumes registration grows with N³
 * (final-form validates every field on every registration), which
 * overestimates the others harmlessly.
 */
const SETUP_BUDGET_MS = Number(process.env.BENCH_SETUP_BUDGET_MS ?? 120_000);

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * µs per keystroke of one batch typed as a user types: a few keystrokes into
 * one field, then on in another field far away, over the whole form. Each
 * field's next text differs from its last one (one letter more, or back to
 * one letter), so no keystroke is a change to the same value.
 */
function timeBatch(engine: Engine, count: number, round: number, typed: number[]): number {
  const start = performance.now();
  let k = 0;
  let elapsed = 0;
  do {
    const field = (Math.floor(k / KEYSTROKES_PER_FIELD) * 7919 + round) % count;
    engine.keystroke(fieldName(field), keystrokeText(typed[field]++));
    k++;
    elapsed = performance.now() - start;
  } while (k < MAX_KEYSTROKES && (elapsed < BATCH_MS || k < MIN_KEYSTROKES));
  return (elapsed * 1000) / k;
}

const names = (n: number) => textFields(n).map((f) => f.field_name!);

type Maker = { name: string; make: (count: number) => Engine };

const MAKERS: Maker[] = [
  { name: 'ours', make: (n) => createOurs(textFields(n), filledValues(n)) },
  { name: 'final-form', make: (n) => createFinalForm(names(n), filledValues(n)) },
  { name: 'redux-form', make: (n) => createReduxForm(names(n), filledValues(n)) },
];

export interface KeystrokeResult {
  keystroke_us: Record<string, Record<string, number | null>>;
  setup_ms: Record<string, Record<string, number | null>>;
  skipped: string[];
  fill_form_ms_1000: number;
  store_reads_per_keystroke_1000: number;
  row_renders_per_keystroke_1000: number;
}

function measureKeystrokes(): Pick<KeystrokeResult, 'keystroke_us' | 'setup_ms' | 'skipped'> {
  const keystroke: KeystrokeResult['keystroke_us'] = {};
  const setup: KeystrokeResult['setup_ms'] = {};
  const skipped: string[] = [];
  const tooSlow = new Map<string, number>();
  for (const m of MAKERS) {
    keystroke[m.name] = {};
    setup[m.name] = {};
  }
  for (const count of FIELD_COUNTS) {
    const engines: Engine[] = [];
    for (const m of MAKERS) {
      if (tooSlow.has(m.name)) {
        keystroke[m.name][count] = null;
        setup[m.name][count] = null;
        skipped.push(
          `${m.name} at ${count} fields: not run; registering its fields would take about ${Math.round(tooSlow.get(m.name)! / 1000)} s (N³ from the previous size)`,
        );
        continue;
      }
      const start = performance.now();
      const engine = m.make(count);
      const took = performance.now() - start;
      setup[m.name][count] = Math.round(took);
      const next = FIELD_COUNTS[FIELD_COUNTS.indexOf(count) + 1];
      const predicted = next === undefined ? 0 : took * (next / count) ** 3;
      if (predicted > SETUP_BUDGET_MS) tooSlow.set(m.name, predicted);
      engines.push(engine);
    }
    const samples = new Map<string, number[]>(engines.map((e) => [e.name, []]));
    const typed = new Map<string, number[]>(engines.map((e) => [e.name, new Array<number>(count).fill(0)]));
    // One warm-up batch each, then rounds in rotating order.
    engines.forEach((e) => timeBatch(e, count, 0, typed.get(e.name)!));
    for (let round = 1; round <= ROUNDS; round++) {
      for (let i = 0; i < engines.length; i++) {
        const engine = engines[(i + round) % engines.length];
        samples.get(engine.name)!.push(timeBatch(engine, count, round, typed.get(engine.name)!));
      }
    }
    for (const [name, xs] of samples) keystroke[name][count] = Number(median(xs).toFixed(2));
  }
  return { keystroke_us: keystroke, setup_ms: setup, skipped };
}

/** Typing three characters into every field of a 1,000-field form, start to end, in ms. */
function measureFillForm(): number {
  const samples: number[] = [];
  for (let round = 0; round < Math.max(3, ROUNDS >> 1); round++) {
    const engine = createOurs(textFields(1000));
    const start = performance.now();
    for (let i = 0; i < 1000; i++) {
      const field = fieldName(i);
      engine.keystroke(field, 'a');
      engine.keystroke(field, 'ab');
      engine.keystroke(field, 'abc');
    }
    samples.push(performance.now() - start);
  }
  return Number(median(samples).toFixed(1));
}

/** Every engine figure of the benchmark. */
export async function measureEngines(): Promise<KeystrokeResult> {
  const keystrokes = measureKeystrokes();
  const fill = measureFillForm();
  const reads = await countStoreReadsPerKeystroke(1000);
  return { ...keystrokes, fill_form_ms_1000: fill, store_reads_per_keystroke_1000: reads.reads, row_renders_per_keystroke_1000: reads.rowRenders };
}
