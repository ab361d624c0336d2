// Keystroke cost of the app's form engine beside final-form and redux-form,
// on the same forms, in the same process, in rounds whose order rotates, so
// that warm-up, garbage collection and CPU frequency fall on every engine
// alike. Medians in microseconds per keystroke.
import { performance } from 'node:perf_hooks';

import { createFinalForm } from './engines/finalForm';
import { createOurs } from './engines/ours';
import { createReduxForm } from './engines/reduxForm';
import type { Engine } from './engines/types';
import { median } from './measure';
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
 * is not run at that size. The prediction follows the growth measured between
 * the two sizes before (final-form validates every field on every
 * registration: about N² here), at least N and at most N³.
 */
const SETUP_BUDGET_MS = Number(process.env.BENCH_SETUP_BUDGET_MS ?? 120_000);


/**
 * µs per keystroke of one batch typed as a user types: a few keystrokes into
 * one field, then on in another field far away, over the whole form. Each
 * field's next text differs from its last one (one letter more, or back to
 * one letter), so no keystroke is a change to the same value.
 */
/** A full collection before each timed batch (node --expose-gc), so no batch pays for garbage another engine left. */
const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

function timeBatch(engine: Engine, count: number, round: number, typed: number[], keystrokes: number): number {
  collect();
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
  /** µs per keystroke of our engine alone, at 10 and 5,000 fields. */
  own_growth_us: { 10: number; 5000: number };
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
          `${m.name} at ${count} fields: not run; registering its fields would take about ${Math.round(tooSlow.get(m.name)! / 1000)} s (grown from the sizes before)`,
        );
        continue;
      }
      const start = performance.now();
      const engine = m.make(count);
      const took = performance.now() - start;
      setup[m.name][count] = Math.round(took);
      const at = FIELD_COUNTS.indexOf(count);
      const next = FIELD_COUNTS[at + 1];
      const before = at > 0 ? setup[m.name][FIELD_COUNTS[at - 1]] : null;
      const growth = before ? Math.min(3, Math.max(1, Math.log(Math.max(took, 1) / Math.max(before, 1)) / Math.log(count / FIELD_COUNTS[at - 1]))) : 3;
      const predicted = next === undefined ? 0 : took * (next / count) ** growth;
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

/**
 * Our keystroke at 10 and at 5,000 fields, the two forms alternating with no
 * other library's form in memory: whether our cost grows with the form. (Beside
 * final-form's 5,000-field form, whose state fills the heap and the caches,
 * every engine's keystroke is slower; that run gives the comparisons.)
 */
function measureOwnGrowth(): { 10: number; 5000: number } {
  const forms = [10, 5000].map((count) => ({ count, engine: createOurs(textFields(count), filledValues(count)), typed: new Array<number>(count).fill(0) }));
  const sizes = forms.map((f) => batchSize(f.engine, f.count, f.typed));
  const samples: number[][] = [[], []];
  for (let round = 1; round <= ROUNDS; round++) {
    for (let i = 0; i < 2; i++) {
      const j = (i + round) % 2;
      samples[j].push(timeBatch(forms[j].engine, forms[j].count, round, forms[j].typed, sizes[j]));
    }
  }
  return { 10: Number(median(samples[0]).toFixed(2)), 5000: Number(median(samples[1]).toFixed(2)) };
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
  const growth = measureOwnGrowth();
  const keystrokes = measureKeystrokes();
  const fill = measureFillForm();
  const reads = await countStoreReadsPerKeystroke(1000);
  return { ...keystrokes, fill_form_ms_1000: fill, store_reads_per_keystroke_1000: reads.reads, row_renders_per_keystroke_1000: reads.rowRenders, own_growth_us: growth };
}
