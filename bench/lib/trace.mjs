// Reading a DevTools performance trace of one interaction: the main thread's tasks, the
// input events and the network requests between two moments.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const resultsDir = join(dirname(fileURLToPath(import.meta.url)), '../results');

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'loading',
  'toplevel',
  'v8.execute',
];

/** Adds the JavaScript sampling profiler to a trace, for what runs inside each task. */
export const PROFILE_CATEGORIES = [...TRACE_CATEGORIES, 'disabled-by-default-v8.cpu_profiler'];

/** Starts a trace of the page; `stop()` ends it, keeps it in bench/results/ and returns its events. */
export async function startTrace(browser, page, name, categories = TRACE_CATEGORIES) {
  await browser.startTracing(page, { categories });
  return {
    async stop() {
      const buffer = await browser.stopTracing();
      mkdirSync(resultsDir, { recursive: true });
      const path = join(resultsDir, `${name}.json`);
      writeFileSync(path, buffer);
      return { path, events: JSON.parse(buffer.toString('utf8')).traceEvents ?? [] };
    },
  };
}

/** The renderer main thread that dispatched `type` (the page's own thread). */
function mainThreadOf(events, type) {
  const hit = events.find(
    (event) => event.name === 'EventDispatch' && event.args?.data?.type === type,
  );
  return hit ? { pid: hit.pid, tid: hit.tid } : undefined;
}

const WRAPPERS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** What a top-level task mostly was: the longest event nested in it, by kind. */
function kindOf(task, nested) {
  let inner;
  for (const event of nested) {
    if (event.ts < task.ts || event.ts >= task.ts + task.dur || WRAPPERS.has(event.name)) continue;
    if (!inner || event.dur > inner.dur) inner = event;
  }
  if (!inner) return 'other';
  const { name } = inner;
  if (name === 'EventDispatch') return `event ${inner.args?.data?.type}`;
  if (name === 'TimerFire') return 'timer';
  if (name === 'FireAnimationFrame') return 'animation frame';
  if (/^(FunctionCall|RunMicrotasks|v8\.callFunction|V8\.Execute)|Microtask/.test(name))
    return 'script';
  if (/^(EvaluateScript|v8\.compile|v8\.run)/.test(name)) return 'script evaluation';
  if (/GC|Garbage/i.test(name)) return 'garbage collection';
  if (/Layout|Style|Paint|Commit|Layerize|HitTest|Intersection/.test(name)) {
    return 'style, layout, paint';
  }
  return name;
}

/**
 * Sums up an interaction from the first `startType` event (a tap's pointerdown) to the
 * first `endType` event (the audio element's "playing"): its length, the time spent in the
 * input handlers, the main thread's busy time by kind, its longest tasks, and the requests
 * sent in between. Times are in milliseconds from the start.
 */
export function summarizeInteraction(events, { startType, endType, inputTypes }) {
  const thread = mainThreadOf(events, startType);
  if (!thread) throw new Error(`no ${startType} event in the trace`);
  const onMain = events.filter((event) => event.pid === thread.pid && event.tid === thread.tid);
  const start = onMain.find(
    (event) => event.name === 'EventDispatch' && event.args?.data?.type === startType,
  ).ts;
  const endEvent = onMain.find(
    (event) =>
      event.name === 'EventDispatch' && event.args?.data?.type === endType && event.ts >= start,
  );
  if (!endEvent) throw new Error(`no ${endType} event after ${startType} in the trace`);
  const end = endEvent.ts;
  const ms = (us) => us / 1000;
  const within = (event) => event.ts + (event.dur ?? 0) > start && event.ts < end;
  const clip = (event) => Math.min(end, event.ts + event.dur) - Math.max(start, event.ts);

  const tasks = onMain.filter((event) => event.name === 'RunTask' && event.dur && within(event));
  const nested = onMain.filter((event) => event.dur && within(event));
  const byKind = new Map();
  const listed = tasks.map((task) => {
    const kind = kindOf(task, nested);
    byKind.set(kind, (byKind.get(kind) ?? 0) + clip(task));
    return { at: ms(task.ts - start), ms: ms(clip(task)), kind };
  });

  const input = nested
    .filter(
      (event) => event.name === 'EventDispatch' && inputTypes.includes(event.args?.data?.type),
    )
    .map((event) => ({
      type: event.args.data.type,
      at: ms(event.ts - start),
      ms: ms(event.dur ?? 0),
    }));

  const requests = new Map();
  for (const event of events) {
    const data = event.args?.data;
    if (!data?.requestId || event.ts < start || event.ts > end) continue;
    const entry = requests.get(data.requestId) ?? { url: data.url };
    if (event.name === 'ResourceSendRequest') entry.sent = ms(event.ts - start);
    if (event.name === 'ResourceReceiveResponse') entry.response = ms(event.ts - start);
    if (event.name === 'ResourceFinish') entry.finished = ms(event.ts - start);
    if (data.url) entry.url = data.url;
    requests.set(data.requestId, entry);
  }

  const busy = [...byKind.values()].reduce((a, b) => a + b, 0);
  return {
    total: ms(end - start),
    busy: ms(busy),
    byKind: [...byKind].map(([kind, us]) => ({ kind, ms: ms(us) })).sort((a, b) => b.ms - a.ms),
    longest: listed.sort((a, b) => b.ms - a.ms).slice(0, 8),
    input,
    requests: [...requests.values()].filter((r) => r.sent !== undefined),
  };
}

/** Prints a summary of `summarizeInteraction`. */
export function printInteraction(label, summary) {
  const f = (value) => value.toFixed(1);
  console.log(`  ${label}: ${f(summary.total)} ms from the tap to "playing"`);
  console.log(
    `    main thread busy ${f(summary.busy)} ms (${((summary.busy / summary.total) * 100).toFixed(0)} %), idle ${f(summary.total - summary.busy)} ms`,
  );
  for (const { kind, ms } of summary.byKind.slice(0, 6))
    console.log(`      ${kind.padEnd(24)} ${f(ms)} ms`);
  console.log(
    `    input handlers: ${summary.input.map((e) => `${e.type} at ${f(e.at)} for ${f(e.ms)} ms`).join(', ')}`,
  );
  for (const r of summary.requests) {
    const path = r.url ? new URL(r.url).pathname : '?';
    console.log(
      `    request ${path}: sent at ${f(r.sent)}, answer at ${r.response === undefined ? '-' : f(r.response)}, done at ${r.finished === undefined ? '-' : f(r.finished)} ms`,
    );
  }
  console.log(
    `    longest tasks: ${summary.longest.map((t) => `${f(t.ms)} ms ${t.kind} at ${f(t.at)}`).join('; ')}`,
  );
}

/**
 * The JavaScript samples of a trace taken with PROFILE_CATEGORIES: for each sample its time
 * (trace microseconds) and its stack, innermost frame first, as "function (file:line)".
 */
function samplesOf(events, pid) {
  const nodes = new Map();
  const samples = [];
  const clocks = new Map();
  for (const event of events) {
    if (event.pid !== pid) continue;
    if (event.name === 'Profile') clocks.set(event.id, event.args?.data?.startTime ?? event.ts);
    if (event.name !== 'ProfileChunk') continue;
    const data = event.args?.data ?? {};
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    let time = clocks.get(event.id) ?? event.ts;
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i += 1) {
      time += deltas[i] ?? 0;
      samples.push({ ts: time, node: ids[i] });
      clocks.set(event.id, time);
    }
  }
  const frame = (node) => {
    const call = node.callFrame ?? {};
    const file = (call.url ?? '').split('/').pop();
    return `${call.functionName || '(anonymous)'}${file ? ` (${file}:${call.lineNumber + 1})` : ''}`;
  };
  return samples.map(({ ts, node }) => {
    const stack = [];
    for (let at = nodes.get(node); at; at = nodes.get(at.parent)) stack.push(frame(at));
    return { ts, stack };
  });
}

/** The renderer main thread: the one that dispatched the most events of `type`. */
function busiestDispatcher(events, type) {
  const counts = new Map();
  for (const event of events) {
    if (event.name !== 'EventDispatch' || event.args?.data?.type !== type) continue;
    const key = `${event.pid}:${event.tid}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [best] = [...counts].sort((a, b) => b[1] - a[1]);
  if (!best) return undefined;
  const [pid, tid] = best[0].split(':').map(Number);
  return { pid, tid };
}

const top = (map, count) =>
  [...map]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, us]) => ({ name, ms: us / 1000 }));

/**
 * The main thread's tasks longer than `minMs`, each with when it ran (ms after the last
 * answer of a request whose address matches `requestPattern`), its longest nested trace
 * events by name, and the JavaScript in it: functions by their own time, and the frames
 * (of the app and of libraries) whose calls held the most time.
 */
export function longTaskBreakdown(events, { minMs = 50, inputType = 'wheel', requestPattern }) {
  const thread = busiestDispatcher(events, inputType);
  if (!thread) throw new Error(`no ${inputType} event in the trace`);
  const onMain = events.filter((event) => event.pid === thread.pid && event.tid === thread.tid);
  const samples = samplesOf(events, thread.pid);
  const arrivals = events
    .filter(
      (event) =>
        event.name === 'ResourceFinish' &&
        requestPattern &&
        requestPattern.test(
          events.find(
            (sent) =>
              sent.name === 'ResourceSendRequest' &&
              sent.args?.data?.requestId === event.args?.data?.requestId,
          )?.args?.data?.url ?? '',
        ),
    )
    .map((event) => event.ts)
    .sort((a, b) => a - b);
  const tasks = onMain.filter(
    (event) => event.name === 'RunTask' && event.dur && event.dur >= minMs * 1000,
  );
  return tasks.map((task) => {
    const end = task.ts + task.dur;
    const nested = new Map();
    for (const event of onMain) {
      if (!event.dur || event === task || event.ts < task.ts || event.ts >= end) continue;
      if (WRAPPERS.has(event.name)) continue;
      nested.set(event.name, (nested.get(event.name) ?? 0) + event.dur);
    }
    const own = new Map();
    const held = new Map();
    const inTask = samples.filter((sample) => sample.ts >= task.ts && sample.ts < end);
    for (let i = 0; i < inTask.length; i += 1) {
      const next = inTask[i + 1]?.ts ?? end;
      const length = Math.max(0, next - inTask[i].ts);
      const [innermost = '(idle)'] = inTask[i].stack;
      own.set(innermost, (own.get(innermost) ?? 0) + length);
      for (const name of new Set(inTask[i].stack)) held.set(name, (held.get(name) ?? 0) + length);
    }
    const before = arrivals.filter((at) => at <= task.ts).pop();
    return {
      at: task.ts / 1000,
      ms: task.dur / 1000,
      afterAnswer: before === undefined ? undefined : (task.ts - before) / 1000,
      nested: top(nested, 8),
      own: top(own, Number(process.env.BENCH_TRACE_FRAMES ?? 10)),
      held: top(held, Number(process.env.BENCH_TRACE_FRAMES ?? 40)),
    };
  });
}

/**
 * Traces one tap, from its pointerdown to the media element's `playing`, prints where the time
 * went and returns what `act` returned with the trace's file.
 */
export async function traceTapToPlaying(browser, page, { name, label, inputTypes }, act) {
  const trace = await startTrace(browser, page, name);
  const result = await act();
  await page.waitForTimeout(300);
  const { path, events } = await trace.stop();
  return {
    result,
    path,
    print: () =>
      printInteraction(
        label,
        summarizeInteraction(events, { startType: 'pointerdown', endType: 'playing', inputTypes }),
      ),
  };
}
