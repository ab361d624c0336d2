// Where the time goes between the tap on a form in the home list and the first
// typed letter painted: a CPU profile of exactly that path (4× throttled by
// default), with the network requests on the same clock, summed per source
// file and per function through the web build's source maps, and a heap
// snapshot of the open form broken down by kind and constructor, beside the
// home list's. It drives the page as bench/side.ts does.
//
//   npx tsx bench/openProfile.ts [--fields 50] [--throttle 4] [--rounds 1] [--web DIR] [--port 8429]
//       [--heap]                 heap on the home list and with the form open, and what grew
//       [--trace]                the main thread task by task (a Chromium trace; slows the page down)
//       [--window FROM-TO]       time per React component in that part of the timeline (ms)
//       [--window NAME+MS]       the same, from the first sample of the function NAME on
//       [--find NAME,NAME]       when functions of these names first and last ran
//
// Without --web it exports the web build with source maps first (about 30 s).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type CDPSession } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startSandbox } from '../sandbox/server';
import { makeForm } from './browser';
import { exportWeb } from './measure';


/**
 * The value must be the argument right after the flag: --fields 20 gives "20", while --fields=20
 * is not found and yields the fallback.
 */
function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : fallback;
}

const FIELDS = Number(option('fields', '50'));
/**
 * A rate of 1 means full speed; the throttling calls in main() are then skipped.
 */
const THROTTLE = Number(option('throttle', '4'));
const PORT = Number(option('port', '8429'));
const ROUNDS = Number(option('rounds', '1'));


/**
 * One call-tree node as Chromium's profiler reports it. A function reached through two callers has
 * two nodes, nodes link only downwards through children, and line and column numbers count from
 * zero.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
/**
 * Times are in microseconds. samples and timeDeltas run in parallel: samples[i] is the id of the
 * node on top of the stack, timeDeltas[i] the time since the previous sample, or since startTime
 * for the first.
 */
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

/**
 * Holds null for a script without a usable map, so the disk is tried once per URL. That is why the
 * lookup asks has() and does not test the value.
 */
const maps = new Map<string, SourceMapConsumer | null>();
/**
 * Turns a script's URL into a file of the web folder: /a/b.js on the server is read from
 * webDir/a/b.js.map. A URL that does not parse or a map that cannot be read gives null, and
 * callers fall back to the names in the profile.
 */
async function consumerFor(webDir: string, url: string): Promise<SourceMapConsumer | null> {
  if (maps.has(url)) return maps.get(url)!;
  let consumer: SourceMapConsumer | null = null;
  try {
    const file = path.join(webDir, decodeURIComponent(new URL(url).pathname)) + '.map';
    if (fs.existsSync(file)) consumer = await new SourceMapConsumer(JSON.parse(fs.readFileSync(file, 'utf8')) as RawSourceMap);
  } catch {
    consumer = null;
  }
  maps.set(url, consumer);
  return consumer;
}

function bucketOf(source: string): string {
  const s = source.replace(/^.*?node_modules\//, 'node_modules/').replace(/^.*?\/src\//, 'src/');
  const pkg = /^node_modules\/((@[^/]+\/)?[^/]+)/.exec(s);
  if (pkg) return pkg[1];
  const folder = /^src\/([^/]+)\//.exec(s);
  return folder ? `src/${folder[1]}` : s;
}

/**
 * Prints every report of one round from a single pass over the samples: self time is first summed
 * per node, then translated through the source maps and regrouped per file, function, component
 * and owner. The marks must be in microseconds on the profile's clock, because they are placed
 * straight into its timeline.
 */
async function summarize(profile: Profile, webDir: string, marks: { name: string; at: number }[]) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  // Inverts the children lists so that a stack can be walked from a sample up to the root, which
  // has no entry here and so ends each walk.
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<number, number>();
  let t = profile.startTime;
  const timeline: { at: number; node: number }[] = [];
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    // A sample stands for the time until the next one, so it is charged the following delta and
    // the last sample gets 0. With a start of 0 and deltas 50, 100, 120 the samples lie at 50, 150
    // and 270 and are charged 100, 120 and 0.
    const dt = profile.timeDeltas[i + 1] ?? 0;
    self.set(profile.samples[i], (self.get(profile.samples[i]) ?? 0) + dt);
    timeline.push({ at: t, node: profile.samples[i] });
  }
  const perFile = new Map<string, number>();
  const perFn = new Map<string, number>();
  const nameOf = new Map<number, { file: string; fn: string }>();
  for (const [id, us] of self) {
    const node = byId.get(id)!;
    const { url, functionName, lineNumber, columnNumber } = node.callFrame;
    let file = url ? url.replace(/^.*\//, '') : `(${functionName || 'native'})`;
    let fn = functionName || '(anonymous)';
    if (url) {
      const consumer = await consumerFor(webDir, url);
      const pos = consumer?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
      if (pos?.source) {
        file = bucketOf(pos.source);
        fn = `${pos.name ?? functionName ?? '?'} ${pos.source.replace(/^.*?(node_modules|src)\//, '$1/')}:${pos.line}`;
      }
    }
    nameOf.set(id, { file, fn });
    perFile.set(file, (perFile.get(file) ?? 0) + us);
    perFn.set(fn, (perFn.get(fn) ?? 0) + us);
  }
  // The app's own function nearest each sample (what a framework's work was for).
  const ownerOf = new Map<number, string>();
  // Walks from the sampled node towards the root and stops at the first frame whose source lies in
  // a src folder outside node_modules. Library work is thus booked to the app function that led to
  // it; a stack without such a frame gives (none). The answer is kept per node, as the timeline
  // reads it again.
  const ownerName = async (id: number): Promise<string> => {
    if (ownerOf.has(id)) return ownerOf.get(id)!;
    let found = '(none)';
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const { url, lineNumber, columnNumber, functionName } = byId.get(at)!.callFrame;
      // Built-in frames have no script URL; they are passed over and the walk goes on to their
      // caller.
      if (!url) continue;
      const pos = (await consumerFor(webDir, url))?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
      if (pos?.source && /\/src\//.test(pos.source) && !/node_modules/.test(pos.source)) {
        found = `${pos.name ?? functionName} ${pos.source.replace(/^.*?\/src\//, 'src/')}:${pos.line}`;
        break;
      }
    }
    ownerOf.set(id, found);
    return found;
  };
  // Inside a window of the timeline (--window FROM-TO, ms): time per React component drawn (the
  // function a hook renderer called, with everything under it) and per phase.
  const win = option('window', '');
  if (win) {
    // 200-450 becomes from 200 and to 450, in milliseconds after the first sample. The NAME+MS
    // form does not split into numbers here, and the branch below sets both bounds anew.
    let [from, to] = win.split('-').map(Number);
    const origin = timeline[0]?.at ?? profile.startTime;
    // NAME+MS: from the first sample under a function of that name, for MS.
    const named = /^([^+]+)\+(\d+)$/.exec(win);
    if (named) {
      // Infinity marks "not found yet". If the name never appears, both bounds stay infinite, each
      // sample falls before the window and the list comes out empty.
      from = Number.POSITIVE_INFINITY;
      for (const { at, node } of timeline) {
        for (let n: number | undefined = node; n !== undefined; n = parent.get(n)) {
          const { url, lineNumber, columnNumber, functionName } = byId.get(n)!.callFrame;
          const pos = url ? (await consumerFor(webDir, url))?.originalPositionFor({ line: lineNumber + 1, column: columnNumber }) : undefined;
          // The name only has to end with the wanted text, so Row also matches FormRow. If the
          // first match is 120 ms in, NAME+300 covers 120 to 420 ms.
          if ((pos?.name ?? functionName).endsWith(named[1])) from = Math.min(from, (at - origin) / 1000);
        }
        // Samples are visited in time order, so the first one with a match settles the start and
        // the rest need no lookup.
        if (from !== Number.POSITIVE_INFINITY) break;
      }
      to = from + Number(named[2]);
    }
    const perComponent = new Map<string, number>();
    const mapped = new Map<number, { name: string; where: string }>();
    // Keeps the translated name and place per node, because the loop below asks for every frame of
    // every sample in the window and the same nodes keep coming back.
    const mappedOf = async (id: number) => {
      let m = mapped.get(id);
      if (!m) {
        const { url, lineNumber, columnNumber, functionName } = byId.get(id)!.callFrame;
        const pos = url ? (await consumerFor(webDir, url))?.originalPositionFor({ line: lineNumber + 1, column: columnNumber }) : undefined;
        m = { name: pos?.name ?? functionName, where: `${(pos?.source ?? url).replace(/^.*?(node_modules|src)\//, '$1/')}:${pos?.line ?? lineNumber}` };
        mapped.set(id, m);
      }
      return m;
    };
    for (let i = 0; i < timeline.length; i++) {
      const { at, node } = timeline[i];
      const ms = (at - origin) / 1000;
      // The start belongs to the window and the end does not, so a sample on the border of two
      // adjoining windows is counted in one of them.
      if (ms < from || ms >= to) continue;
      const dt = (timeline[i + 1]?.at ?? at) - at;
      let label = '(outside components)';
      const chain: number[] = [];
      // Innermost frame first, root last: names[k + 1] is the caller of chain[k].
      for (let n: number | undefined = node; n !== undefined; n = parent.get(n)) chain.push(n);
      const names: string[] = [];
      for (const n of chain) names.push((await mappedOf(n)).name);
      for (let k = 0; k < chain.length - 1; k++) {
        // The frame directly called by one of these React functions is taken as the component.
        // Searching from the inside out picks the innermost: for useX < Row < renderWithHooks <
        // List < renderWithHooks the time goes to Row, not List. This works only while the source
        // maps or the script still give React's own function names.
        if (['renderWithHooks', 'finishClassComponent', 'updateClassComponent'].includes(names[k + 1])) {
          const m = await mappedOf(chain[k]);
          label = `${m.name} ${m.where}`;
          break;
        }
      }
      // No component on the stack, so the phase is read from React's function names. Commit is
      // tested first and wins when a stack holds both kinds; anything else is labelled with its
      // three innermost names.
      if (label === '(outside components)') {
        label = names.some((n) => /^commit/.test(n))
          ? '(commit)'
          : names.some((n) => /^(workLoop|performUnitOfWork|beginWork|completeWork)/.test(n))
            ? '(react render, own)'
            : `(other: ${names.slice(0, 3).join(' < ')})`;
      }
      perComponent.set(label, (perComponent.get(label) ?? 0) + dt);
    }
    console.log(`\n== ${from}-${to} ms: time per component (innermost component on the stack)`);
    console.log([...perComponent].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, us]) => `${(us / 1000).toFixed(1).padStart(8)} ms  ${k}`).join('\n'));
  }
  // --find a,b: when functions whose mapped name includes one of these first and last ran (ms from the first sample).
  const find = option('find', '');
  if (find) {
    const origin = timeline[0]?.at ?? profile.startTime;
    const seen = new Map<string, [number, number]>();
    for (const { at, node } of timeline) {
      for (let n: number | undefined = node; n !== undefined; n = parent.get(n)) {
        const { url, lineNumber, columnNumber, functionName } = byId.get(n)!.callFrame;
        const pos = url ? (await consumerFor(webDir, url))?.originalPositionFor({ line: lineNumber + 1, column: columnNumber }) : undefined;
        // The file's name is part of the searched text, so --find Row.tsx matches each function of
        // that file as well as functions whose name contains it.
        const fname = `${pos?.name ?? functionName} ${pos?.source?.replace(/^.*\//, '') ?? ''}`;
        for (const want of find.split(',')) {
          if (!fname.includes(want)) continue;
          const ms = Math.round((at - origin) / 1000);
          const range = seen.get(want);
          // The first time is kept and the last one overwritten: hits at 120, 135 and 300 ms end
          // up as 120 and 300. Time between the two is not necessarily spent in the function.
          seen.set(want, range ? [range[0], ms] : [ms, ms]);
        }
      }
    }
    console.log('\n== first and last sample of', find);
    for (const [k, [a, b]] of [...seen].sort((x, y) => x[1][0] - y[1][0])) console.log(`${String(a).padStart(6)} ${String(b).padStart(6)}  ${k}`);
  }
  const perOwner = new Map<string, number>();
  // Has to run before the timeline below. It fills ownerOf for every sampled node, and the
  // timeline reads that map directly without calling ownerName().
  for (const [id, us] of self) {
    const o = await ownerName(id);
    perOwner.set(o, (perOwner.get(o) ?? 0) + us);
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, us]) => `${(us / 1000).toFixed(1).padStart(8)} ms  ${k}`);
  console.log(`\n== self time per package / src folder (${((profile.endTime - profile.startTime) / 1000).toFixed(0)} ms profiled)`);
  console.log(top(perFile, 30).join('\n'));
  console.log('\n== time under the nearest app function');
  console.log(top(perOwner, 40).join('\n'));
  console.log('\n== self time per function');
  console.log(top(perFn, 40).join('\n'));
  // A coarse timeline: 20 ms slices, what ran most in each.
  console.log('\n== timeline (ms from the tap; busy share and the busiest place in each 20 ms)');
  const tap = timeline[0]?.at ?? profile.startTime;
  const slices = new Map<number, Map<string, number>>();
  // In microseconds, like the sample times. A sample 45,300 after the first falls in slice 2,
  // printed as 40; the factor 20 in the printed line has to change along with this value.
  const SLICE = 20000;
  for (let i = 0; i < timeline.length; i++) {
    const { at, node } = timeline[i];
    // The whole interval goes to the slice in which it began, even if it runs over the border.
    const dt = (timeline[i + 1]?.at ?? at) - at;
    const slice = Math.floor((at - tap) / SLICE);
    const name = nameOf.get(node)!;
    const key = name.file === '(idle)' ? '(idle)' : name.file === '((program))' ? '(program)' : `${name.fn} @ ${ownerOf.get(node)}`;
    const m = slices.get(slice) ?? new Map<string, number>();
    m.set(key, (m.get(key) ?? 0) + dt);
    slices.set(slice, m);
  }
  const events = [...marks].sort((a, b) => a.at - b.at);
  for (const [slice, m] of [...slices].sort((a, b) => a[0] - b[0])) {
    if (slice < -1) continue;
    const busy = [...m].filter(([k]) => k !== '(idle)' && k !== '(program)').reduce((s, [, v]) => s + v, 0);
    const [topName, topUs] = [...m].filter(([k]) => k !== '(idle)').sort((a, b) => b[1] - a[1])[0] ?? ['', 0];
    // Marks are assigned by the same division as the samples, which is why main() converts network
    // times to microseconds first.
    const here = events.filter((e) => Math.floor((e.at - tap) / SLICE) === slice).map((e) => e.name);
    console.log(
      `${String(slice * 20).padStart(6)}  ${String(Math.round((busy / SLICE) * 100)).padStart(3)}%  ${(topUs / 1000).toFixed(1).padStart(5)} ${topName}` +
        (here.length ? `   <- ${here.join(', ')}` : ''),
    );
  }
}

/**
 * An event in Chromium's trace format: ts and dur are microseconds, and ph 'X' is a complete event
 * that carries its own duration.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: { url?: string; functionName?: string } };
}

/** The renderer's main thread task by task: when, how long, and what took most of each. */
function traceSummary(trace: { traceEvents: TraceEvent[] }) {
  const events = trace.traceEvents;
  // A trace can hold several renderer processes, each with a main thread of this name. The one
  // wanted is in a process that also ran JavaScript, shown by a FunctionCall event; without one
  // nothing is printed.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'FunctionCall'));
  if (!main) return;
  // Dropping events without a duration here is what makes the dur! assertions below valid.
  const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts);
  const tasks = mine.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
  const t0 = tasks[0]?.ts ?? 0;
  const totals = new Map<string, number>();
  for (const e of mine) if (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur!);
  console.log('\n== trace: main-thread time by event (nested events counted in each)');
  for (const [k, v] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, 18)) console.log(`${(v / 1000).toFixed(1).padStart(8)} ms  ${k}`);
  console.log('\n== trace: tasks over 4 ms (ms from the first task)');
  for (const task of tasks) {
    // Durations are in microseconds, so this keeps tasks of 4 ms and longer.
    if (task.dur! < 4000) continue;
    // Nesting is worked out from the times alone: an event belongs to the task if it starts and
    // ends within it.
    const inside = mine.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur! && e.name !== 'RunTask');
    const kinds = new Map<string, number>();
    for (const e of inside) {
      // Script work is split by function name, or by the script's file name when the function has
      // none, so that one task can show several callers.
      const label = e.name === 'FunctionCall' || e.name === 'EvaluateScript' ? `${e.name}(${(e.args?.data?.functionName || e.args?.data?.url || '').toString().replace(/^.*\//, '').slice(0, 30)})` : e.name;
      if (['Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'Layerize', 'FunctionCall', 'EvaluateScript', 'ParseHTML', 'MinorGC', 'MajorGC', 'HitTest', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'ResourceReceiveResponse', 'ResourceFinish', 'v8.compile', 'v8.compileModule', 'CompileScript', 'RunMicrotasks', 'ScheduleStyleRecalculation', 'XHRLoad', 'Commit', 'ResizeObserver', 'UpdateLayer'].includes(e.name) || e.name.startsWith('FunctionCall') || e.name.startsWith('EvaluateScript')) {
        kinds.set(label, (kinds.get(label) ?? 0) + e.dur!);
      }
    }
    // When a task holds none of the listed kinds, whatever it does contain is shown, so its line
    // still explains something.
    if (kinds.size === 0) for (const e of inside) kinds.set(e.name, (kinds.get(e.name) ?? 0) + e.dur!);
    const desc = [...kinds].sort((a, b) => b[1] - a[1]).slice(0, 4).map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`).join(', ');
    console.log(`${((task.ts - t0) / 1000).toFixed(0).padStart(6)}  ${(task.dur! / 1000).toFixed(1).padStart(6)} ms  ${desc}`);
  }
}

/**
 * The snapshot stores its nodes as one flat list of numbers, node_fields.length numbers per node.
 * A node's type is an index into node_types[0] and its name an index into strings.
 */
interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[] } };
  nodes: number[];
  strings: string[];
}

/**
 * Sums the heap by kind and by constructor and returns the constructor table. main() calls it
 * quietly on the home list, then passes that table as base once the form is open, which adds the
 * growth report. Both calls write the raw snapshot to the temporary folder, and a later round
 * overwrites the earlier round's file.
 */
async function heapBreakdown(cdp: CDPSession, base?: Map<string, { size: number; count: number }>, quietly = false): Promise<Map<string, { size: number; count: number }>> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  // The snapshot arrives as events while takeHeapSnapshot is pending, so the listener must be in
  // place before the call. The pieces form valid JSON only when joined in order.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as HeapSnapshot;
  fs.writeFileSync(path.join(os.tmpdir(), `ledrune-${quietly ? "home" : "open"}-${FIELDS}.heapsnapshot`), chunks.join(''));
  const f = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  // Positions are looked up by field name, so the sums do not depend on the order of the fields.
  const [iType, iName, iSize] = [f.indexOf('type'), f.indexOf('name'), f.indexOf('self_size')];
  const byType = new Map<string, number>();
  const byCtor = new Map<string, { size: number; count: number }>();
  let total = 0;
  // Steps one node at a time: with 7 fields the third node starts at index 14, and its size is at
  // 14 + iSize.
  for (let i = 0; i < snap.nodes.length; i += f.length) {
    const type = types[snap.nodes[i + iType]];
    const size = snap.nodes[i + iSize];
    total += size;
    byType.set(type, (byType.get(type) ?? 0) + size);
    // For these kinds the name is a useful group, such as a constructor. The others are grouped by
    // kind alone, since a string's name is its own text and would give almost a row per string.
    const name = type === 'object' || type === 'closure' || type === 'native' || type === 'code' || type === 'hidden'
      ? `${type}:${snap.strings[snap.nodes[i + iName]].slice(0, 60)}`
      : type;
    const c = byCtor.get(name) ?? { size: 0, count: 0 };
    c.size += size;
    c.count += 1;
    byCtor.set(name, c);
  }
  if (quietly) return byCtor;
  if (base) {
    console.log('\n== grown since the home list (by constructor / kind)');
    // Size and count are differences: 3.0 MB now against 2.2 MB before prints 0.800. A group new
    // since the home list counts from zero, and one that has gone entirely is not listed.
    const grown = [...byCtor].map(([k, v]) => [k, v.size - (base.get(k)?.size ?? 0), v.count - (base.get(k)?.count ?? 0)] as const);
    for (const [k, size, n] of grown.sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`${(size / 1e6).toFixed(3).padStart(8)} MB ${String(n).padStart(7)}  ${k}`);
  }
  console.log(`\n== heap snapshot: ${(total / 1e6).toFixed(2)} MB self size (snapshot in ${os.tmpdir()})`);
  for (const [k, v] of [...byType].sort((a, b) => b[1] - a[1])) console.log(`${(v / 1e6).toFixed(3).padStart(8)} MB  ${k}`);
  console.log('\n== by constructor / kind');
  for (const [k, v] of [...byCtor].sort((a, b) => b[1].size - a[1].size).slice(0, 45)) {
    console.log(`${(v.size / 1e6).toFixed(3).padStart(8)} MB ${String(v.count).padStart(7)}  ${k}`);
  }
  // Strings: the biggest ones and what they start with.
  const strings: { size: number; text: string }[] = [];
  for (let i = 0; i < snap.nodes.length; i += f.length) {
    const type = types[snap.nodes[i + iType]];
    if (type === 'string' || type === 'concatenated string') {
      strings.push({ size: snap.nodes[i + iSize], text: snap.strings[snap.nodes[i + iName]].slice(0, 90).replace(/\s+/g, ' ') });
    }
  }
  console.log('\n== biggest strings');
  for (const s of strings.sort((a, b) => b.size - a.size).slice(0, 15)) console.log(`${(s.size / 1e3).toFixed(1).padStart(8)} KB  ${s.text}`);
  return byCtor;
}

async function main() {
  // A folder given with --web should be a build for this same port, with its .map files beside the
  // scripts; without the maps the reports show the names as they stand in the bundle.
  const webDir = option('web', '') || exportWeb({ name: 'profile', port: PORT, base: `http://localhost:${PORT}`, sourceMaps: true, env: { NODE_ENV: 'production' } });
  const sandbox = await startSandbox({ port: PORT, testControls: true, dataDir: ':memory:', webDir, log: () => undefined });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    // The page on the origin the build calls, as the bench does: no preflight.
    const base = `http://localhost:${PORT}`;
    const appId = await makeForm(base, FIELDS);
    for (let round = 0; round < ROUNDS; round++) {
      // A new context per round starts with empty storage and cache, so each round goes through
      // the consent screen and loads the app afresh.
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, baseURL: base });
      // Runs in the page before the app's own scripts, so the app finds the form's id on its first
      // start. The id is passed as an argument because the function is sent as text and cannot see
      // variables out here.
      await context.addInitScript((id) => {
        if (!localStorage.getItem('appList')) localStorage.setItem('appList', id);
      }, appId);
      // Functions handed to the page travel as text, and under tsx a named inner function may be
      // wrapped in a call to __name, which the page does not have. This gives it one that returns
      // the function unchanged.
      await context.addInitScript({ content: 'window.__name = (f) => f;' });
      // Listening in the capture phase records the press before handlers further down can stop it.
      // The event's timeStamp is on the same clock as the resource timings it is later subtracted
      // from.
      await context.addInitScript({
        content: "document.addEventListener('pointerdown', (e) => { window.__downAt = e.timeStamp; }, true);",
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      let homeHeap: Map<string, { size: number; count: number }> | undefined;
      await page.goto('/');
      await page.getByText('Accept & Submit').click();
      const opener = page.getByRole('button', { name: `Open Generated ${FIELDS} fields` });
      await opener.waitFor();
      // Lets start-up work on the home list die down, so that it does not run into the profile of
      // the tap.
      await page.waitForTimeout(3000);
      if (process.argv.includes('--heap')) {
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
        console.log(`\nJS heap on the home list, after GC: ${(usedSize / 1e6).toFixed(2)} MB`);
        homeHeap = await heapBreakdown(cdp, undefined, true);
      }
      // Set only now, so loading the home list and its heap snapshot run at full speed and just
      // the measured path is slowed.
      if (THROTTLE !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      const marks: { name: string; at: number }[] = [];
      await cdp.send('Network.enable');
      const urls = new Map<string, string>();
      const short = (u: string) => u.replace(/^.*\//, '').slice(0, 24);
      cdp.on('Network.requestWillBeSent', (e: { requestId: string; timestamp: number; request: { url: string } }) => {
        // Later network events carry only the request's id, so its short name is remembered here.
        // A request sent before this point shows as a question mark.
        urls.set(e.requestId, short(e.request.url));
        // Network times are in seconds and profile times in microseconds: 12.5 becomes 12,500,000.
        marks.push({ name: `sent ${short(e.request.url)}`, at: e.timestamp * 1e6 });
      });
      cdp.on('Network.responseReceived', (e: { requestId: string; timestamp: number }) =>
        marks.push({ name: `reply ${urls.get(e.requestId) ?? '?'}`, at: e.timestamp * 1e6 }),
      );
      cdp.on('Network.loadingFinished', (e: { requestId: string; timestamp: number }) =>
        marks.push({ name: `done ${urls.get(e.requestId) ?? '?'}`, at: e.timestamp * 1e6 }),
      );
      await cdp.send('Profiler.enable');
      // One sample every 100 microseconds. The interval has to be set before the profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      const tracing = process.argv.includes('--trace');
      if (tracing) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'] });
      // The tap's time on the profiler's clock: a console.timeStamp is not on it, so take it from a zero-length sample.
      const tapWall = await page.evaluate(() => performance.now());
      // The position is fetched beforehand and the mouse is driven directly, which leaves out the
      // checks a locator's click() would make inside the measured time. The assertion holds
      // because the button was waited for above.
      const box = (await opener.boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // Taken once the click call has returned, so the two printed durations do not include the
      // time that call took.
      const clickedAt = Date.now();
      await page.locator('input').first().waitFor();
      const inputAt = Date.now();
      await page.evaluate(() => document.querySelector('input')!.focus());
      await page.keyboard.press('a');
      // The frame callback runs just before the browser paints and the timer set in it runs
      // afterwards, so this resolves once the frame after the key press has had its turn.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
      const paintedAt = Date.now();
      // Stopped before the trace is parsed and the reports are built, which keeps that work out of
      // the profile.
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
      if (tracing) traceSummary(JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] });
      void tapWall;
      marks.push({ name: 'tap', at: profile.startTime });
      console.log(`\n##### round ${round + 1}: input found ${inputAt - clickedAt} ms after the click, painted ${paintedAt - clickedAt} ms`);
      // The definition request on the page's clock, from the pointer press.
      const net = await page.evaluate(() => {
        const down = (window as unknown as { __downAt: number }).__downAt;
        return performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).startTime > down)
          .map((e) => {
            const r = e as PerformanceResourceTiming;
            const at = (t: number) => Math.round(t - down);
            return `${r.name.replace(/^.*\//, '').slice(0, 24)}: start ${at(r.startTime)}, request ${at(r.requestStart)}, first byte ${at(r.responseStart)}, end ${at(r.responseEnd)}`;
          });
      });
      console.log(net.join('\n'));
      await summarize(profile, webDir, marks);
      // Only the last round takes the open form's snapshot. Throttling is lifted and the page left
      // to settle first, so that the state compares with the home list's, which was also measured
      // at full speed.
      if (process.argv.includes('--heap') && round === ROUNDS - 1) {
        if (THROTTLE !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await page.waitForTimeout(2000);
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
        console.log(`\nJS heap with the form open, after GC: ${(usedSize / 1e6).toFixed(2)} MB`);
        await heapBreakdown(cdp, homeHeap);
      }
      await context.close();
    }
  } finally {
    // Both are closed even when a round throws; closing the browser also ends a context that the
    // failed round left open.
    await browser.close();
    await sandbox.close();
  }
}

// Exits explicitly in both cases, so a handle that is still open cannot keep the process running
// after the reports.
void main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
