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
 * A timed batch lasts about BATCH_MS: a fast engine types thousands of
 * keystrokes, so that the clock's resolution, a collection or a timer
 * interrupt is a small part of it. Its size comes from a warm-up batch, and
 * the clock is read only at its ends.
 */
const BATCH_MS = 50;
const MIN_KEYSTROKES = 3;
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
function timeBatch(engine: Engine, count: number, round: number, typed: number[], keystrokes: number): number {
  const start = performance.now();
  for (let k = 0; k < keystrokes; k++) {
    const field = (Math.floor(k / KEYSTROKES_PER_FIELD) * 7919 + round) % count;
    engine.keystroke(fieldName(field), keystrokeText(typed[field]++));
  }
  return ((performance.now() - start) * 1000) / keystrokes;
}

/** The size of a batch that lasts about BATCH_MS, from a warm-up that grows until it lasts a tenth of that. */
function batchSize(engine: Engine, count: number, typed: number[]): number {
  let n = MIN_KEYSTROKES;
  for (;;) {
    const us = timeBatch(engine, count, 0, typed, n);
    if ((us * n) / 1000 >= BATCH_MS / 10 || n >= 1_000_000) return Math.max(MIN_KEYSTROKES, Math.ceil((BATCH_MS * 1000) / us));
    n *= 4;
  }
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
    // Warm-up batches size each engine's batch, then rounds in rotating order.
    const sizes = new Map<string, number>(engines.map((e) => [e.name, batchSize(e, count, typed.get(e.name)!)]));
    for (let round = 1; round <= ROUNDS; round++) {
      for (let i = 0; i < engines.length; i++) {
        const engine = engines[(i + round) % engines.length];
        samples.get(engine.name)!.push(timeBatch(engine, count, round, typed.get(engine.name)!, sizes.get(engine.name)!));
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
