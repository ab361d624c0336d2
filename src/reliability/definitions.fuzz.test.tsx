// Hostile form definitions through the parser and the form screen: each one
// is opened, typed into and submitted. Counted: whole-screen crashes, changes
// to the shared object prototypes, slow keystrokes (over 100 ms, also when typed
// again, and over 10 times the run's median keystroke: a busy machine slows
// all of them) and handlers that throw; all must stay 0. A bad row may draw its one-line note instead.
// The short run is part of the unit tests; `npm run reliability` runs 10,000.
import { act, fireEvent, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import { Image, TextInput } from 'react-native';

import { setLogSink } from '../core/log';
import { SessionGlobals } from '../core/SessionGlobals';
import { resetSessionGlobals } from '../../jest/sessionGlobals';
import { installFakePlatform } from '../platform/fake';
import { definitionReply, openForm } from '../../jest/formTesting';
import { hostileDefinitionReply, seededRandom } from './hostileDefinitions';
import { median, SLOW_KEYSTROKE_MS, slowKeystrokeLimit } from './keystrokes';

const COUNT = Number(process.env.RELIABILITY_DEFINITIONS ?? 25);
const SEED = Number(process.env.RELIABILITY_SEED ?? 20261223);
jest.setTimeout(120_000 + COUNT * 3_000);

type Snapshot = Map<object, string[]>;
const SHARED = [Object.prototype, Array.prototype, Function.prototype, String.prototype, Number.prototype, Boolean.prototype];

function snapshot(): Snapshot {
  return new Map(SHARED.map((p) => [p, Reflect.ownKeys(p).map(String).sort()]));
}

/** Names added to or removed from the shared prototypes since `before` (and undoes additions, so one case cannot spoil the next). */
function prototypeChanges(before: Snapshot): string[] {
  const changes: string[] = [];
  for (const proto of SHARED) {
    const was = new Set(before.get(proto));
    for (const key of Reflect.ownKeys(proto)) {
      if (!was.has(String(key))) {
        changes.push(`+${String(key)}`);
        delete (proto as Record<PropertyKey, unknown>)[key];
      }
    }
    const now = new Set(Reflect.ownKeys(proto).map(String));
    for (const key of was) if (!now.has(key)) changes.push(`-${key}`);
  }
  return changes;
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) await new Promise((r) => setTimeout(r, 0));
  });
}

interface Stats {
  fuzz_definitions: number;
  fuzz_screen_crashes: number;
  fuzz_prototype_changes: number;
  fuzz_slow_keystrokes: number;
  fuzz_thrown_handlers: number;
  fuzz_keystrokes: number;
  fuzz_rows_not_shown: number;
  fuzz_slowest_keystroke_ms: number;
  fuzz_median_keystroke_ms: number;
}

it(`opens, types into and submits ${COUNT} hostile definitions without a crash`, async () => {
  const stats: Stats = {
    fuzz_definitions: 0,
    fuzz_screen_crashes: 0,
    fuzz_prototype_changes: 0,
    fuzz_slow_keystrokes: 0,
    fuzz_thrown_handlers: 0,
    fuzz_keystrokes: 0,
    fuzz_rows_not_shown: 0,
    fuzz_slowest_keystroke_ms: 0,
    fuzz_median_keystroke_ms: 0,
  };
  /** Every keystroke's time, and the definition it was typed into, for the run's median and its slow ones. */
  const keystrokeMs: number[] = [];
  const keystrokeCase: number[] = [];
  const problems: string[] = [];
  let rowsFailed = 0;
  const restoreSink = setLogSink((level, args) => {
    if (level === 'error' && typeof args[0] === 'string' && args[0].includes('failed to draw')) rowsFailed += 1;
  });
  // The test environment's native image loader answers only the callback form; pictures in captions ask for a promise.
  jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 320, height: 240 }));
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  let rejections = 0;
  const onRejection = () => {
    rejections += 1;
  };
  process.on('unhandledRejection', onRejection);

  const open = async (reply: unknown) => {
    resetSessionGlobals();
    const fakes = installFakePlatform();
    SessionGlobals.authenticationToken = 'bearer held';
    fakes.http.reply('bv/brisVane/appJson', reply);
    fakes.http.reply('bv/brisVane/saveResponse', { status: '500' }, 500);
    const view = openForm();
    await settle();
    return view;
  };

  // One plain form first, so that loading the modules is not counted against the first case.
  (await open(definitionReply([{ id: 1, key: 'TextInput', field_name: 'a', label: 'A' }]))).unmount();

  try {
    for (let n = 0; n < COUNT; n += 1) {
      const r = seededRandom(SEED + n);
      const reply = hostileDefinitionReply(r);
      const before = snapshot();
      const rejectionsBefore = rejections;
      rowsFailed = 0;
      stats.fuzz_definitions += 1;
      let view: ReturnType<typeof openForm> | undefined;
      try {
        view = await open(reply);
      } catch (e) {
        stats.fuzz_screen_crashes += 1;
        problems.push(`#${SEED + n}: the screen threw while opening: ${(e as Error).message}`);
      }
      if (view && screen.toJSON() === null) {
        stats.fuzz_screen_crashes += 1;
        problems.push(`#${SEED + n}: the screen went blank`);
      }
      if (view && screen.toJSON() !== null) {
        const inputs = screen.UNSAFE_queryAllByType(TextInput).slice(0, 4);
        for (const input of inputs) {
          const texts = ['a', 'a1', 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa!', ''];
          const initial = String((input.props as { value?: unknown }).value ?? '');
          /** Types a text; its time in ms, or undefined when the handler threw. */
          const type = (text: string): number | undefined => {
            const start = performance.now();
            try {
              fireEvent.changeText(input, text);
            } catch (e) {
              stats.fuzz_thrown_handlers += 1;
              problems.push(`#${SEED + n}: a keystroke threw: ${(e as Error).message}`);
              return undefined;
            }
            return performance.now() - start;
          };
          for (const [k, typed] of texts.entries()) {
            let ms = type(typed) ?? 0;
            // A keystroke over the floor is typed twice more, from the text before it: a slow app is
            // slow every time, while a machine busy with other work stalls one keystroke, not the next.
            for (let again = 0; again < 2 && ms > SLOW_KEYSTROKE_MS; again += 1) {
              if (type(k === 0 ? initial : texts[k - 1]) === undefined) break;
              ms = Math.min(ms, type(typed) ?? ms);
            }
            stats.fuzz_keystrokes += 1;
            stats.fuzz_slowest_keystroke_ms = Math.max(stats.fuzz_slowest_keystroke_ms, Math.round(ms));
            keystrokeMs.push(Math.round(ms * 100) / 100);
            keystrokeCase.push(SEED + n);
          }
        }
        const submit = screen.queryByRole('button', { name: 'Submit' });
        if (submit) {
          try {
            fireEvent.press(submit);
            await settle();
          } catch (e) {
            stats.fuzz_thrown_handlers += 1;
            problems.push(`#${SEED + n}: Submit threw: ${(e as Error).message}`);
          }
        }
        if (screen.toJSON() === null) {
          stats.fuzz_screen_crashes += 1;
          problems.push(`#${SEED + n}: the screen went blank after typing or Submit`);
        }
      }
      view?.unmount();
      if (rejections > rejectionsBefore) {
        stats.fuzz_thrown_handlers += rejections - rejectionsBefore;
        problems.push(`#${SEED + n}: ${rejections - rejectionsBefore} promise rejection(s) nobody handled`);
      }
      const changes = prototypeChanges(before);
      if (changes.length > 0 || ({} as Record<string, unknown>).status !== undefined) {
        stats.fuzz_prototype_changes += 1;
        problems.push(`#${SEED + n}: shared prototypes changed: ${changes.join(', ')}`);
      }
      stats.fuzz_rows_not_shown += rowsFailed;
      // Mocks keep every call's arguments; over thousands of forms that alone would exhaust the heap.
      jest.clearAllMocks();
    }
  } finally {
    stats.fuzz_median_keystroke_ms = median(keystrokeMs);
    const limit = slowKeystrokeLimit(stats.fuzz_median_keystroke_ms);
    keystrokeMs.forEach((ms, i) => {
      if (ms <= limit) return;
      stats.fuzz_slow_keystrokes += 1;
      problems.push(`#${keystrokeCase[i]}: a keystroke took ${Math.round(ms)} ms (the median one ${stats.fuzz_median_keystroke_ms} ms)`);
    });
    setLogSink(restoreSink);
    jest.restoreAllMocks();
    process.off('unhandledRejection', onRejection);
    if (process.env.RELIABILITY_OUT) fs.writeFileSync(process.env.RELIABILITY_OUT, JSON.stringify({ ...stats, keystroke_ms: keystrokeMs, problems: problems.slice(0, 50) }));
  }
  expect(problems).toEqual([]);
  expect(stats).toMatchObject({ fuzz_screen_crashes: 0, fuzz_prototype_changes: 0, fuzz_slow_keystrokes: 0, fuzz_thrown_handlers: 0 });
});
