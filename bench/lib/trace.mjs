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

/** Starts a trace of the page; `stop()` ends it, keeps it in bench/results/ and returns its events. */
export async function startTrace(browser, page, name) {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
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
