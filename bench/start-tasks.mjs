// The start's main-thread tasks from a Chromium trace: CPU time per task after the first paint, the
// blocking time those tasks would cost at Lighthouse's 4× slowdown, and, from the trace's CPU
// samples and the build's source maps, which modules each long task spent its time in.
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
];
/** A task over this much CPU time, unthrottled, is a long one at a phone's speed. */
export const LONG_TASK_MS = 12;
const SLOWDOWN = 4;
const BLOCKING_MS = 50;

/** Lighthouse's blocking time, estimated from CPU time: Σ max(0, 4 × CPU − 50 ms). */
export const blockingEstimate = (cpuTimes) =>
  cpuTimes.reduce((sum, cpu) => sum + Math.max(0, SLOWDOWN * cpu - BLOCKING_MS), 0);

/** Short names: "src/app/app/tabs/tabs-page.ts" → "app/tabs/tabs-page", "…/@ionic/core/components/ion-tabs.js" → "@ionic/core/ion-tabs". */
function moduleName(source) {
  const at = source.lastIndexOf('node_modules/');
  const path = at >= 0 ? source.slice(at + 'node_modules/'.length) : source.replace(/^.*?src\/(app\/)?/, '');
  return path
    .replace(/\.(mjs|js|ts)$/, '')
    .replace(/\/(dist|fesm2022|esm|components)\//g, '/')
    .replace(/\/index$/, '');
}

/** Maps a script address and position to the module it came from, where the build left a source map. */
function moduleResolver(distDir) {
  const maps = new Map();
  const mapOf = (url) => {
    const file = url.replace(/^[a-z]+:\/\/[^/]+\//, '').split('?')[0];
    if (!maps.has(file)) {
      const path = distDir && join(distDir, `${file}.map`);
      maps.set(file, path && existsSync(path) ? new TraceMap(readFileSync(path, 'utf8')) : undefined);
    }
    return { map: maps.get(file), file };
  };
  return ({ url, functionName, lineNumber, columnNumber }) => {
    if (!url) return functionName ? `(${functionName.replace(/^\(|\)$/g, '')})` : '(browser)';
    const { map, file } = mapOf(url);
    if (!map) return file;
    const { source } = originalPositionFor(map, { line: lineNumber + 1, column: Math.max(0, columnNumber) });
    return source ? moduleName(source) : file;
  };
}

/** Framework runtimes say little about who asked for the work: their caller is named instead. */
const isRuntime = (module) => /^(@angular\/|@ionic\/core\/p-|rxjs|tslib|\()/.test(module) || module.endsWith('.js');

/** The nearest frame on the sample's stack that is the app's or a toolkit element's; else the sample's own. */
function owner(nodes, id) {
  const own = nodes.get(id)?.module ?? '(browser)';
  for (let node = nodes.get(id); node; node = nodes.get(node.parent)) if (!isRuntime(node.module)) return node.module;
  return own;
}

/** Per sample: its time and its module, for the trace's main-thread CPU profile. */
function samplesOf(trace, pid, tid, resolve) {
  const profiles = new Map();
  for (const event of trace) {
    if (event.pid !== pid) continue;
    // A profile starts on the thread it samples; its chunks come from the sampler's own thread.
    if (event.name === 'Profile' && event.tid === tid)
      profiles.set(event.id, { time: event.args.data.startTime, nodes: new Map(), out: [] });
    if (event.name !== 'ProfileChunk') continue;
    const profile = profiles.get(event.id);
    const chunk = event.args.data;
    if (!profile || !chunk.cpuProfile) continue;
    for (const node of chunk.cpuProfile.nodes ?? [])
      profile.nodes.set(node.id, { module: resolve(node.callFrame), parent: node.parent });
    const deltas = chunk.timeDeltas ?? [];
    (chunk.cpuProfile.samples ?? []).forEach((id, i) => {
      profile.time += deltas[i] ?? 0;
      profile.out.push({ ts: profile.time, module: owner(profile.nodes, id) });
    });
  }
  return [...profiles.values()].flatMap((p) => p.out).sort((a, b) => a.ts - b.ts);
}

/** The modules a task spent most of its samples in, with their share of the task's CPU time. */
function topModules(samples, start, end, cpu) {
  const inTask = samples.filter((s) => s.ts >= start && s.ts <= end && s.module !== '(idle)');
  const counts = new Map();
  for (const { module } of inTask) counts.set(module, (counts.get(module) ?? 0) + 1);
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([module, n]) => `${module} ${((cpu * n) / inTask.length).toFixed(0)} ms`);
}

/**
 * Reads a trace of a page's start: every main-thread task from the first paint on, its CPU time
 * (thread time where the trace has it), and for the long ones the modules they ran.
 */
export function analyseStart(trace, distDir) {
  const parse = trace.find((e) => e.name === 'ParseHTML');
  const { pid, tid } = parse;
  const main = trace.filter((e) => e.pid === pid && e.tid === tid);
  const paint = main.find((e) => e.name === 'firstContentfulPaint');
  const tasks = main
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.ts + e.dur >= paint.ts)
    // The part of a task that ran before the first paint blocks nothing.
    .map((e) => ({
      start: e.ts,
      end: e.ts + e.dur,
      cpu: ((e.tdur ?? e.dur) * Math.min(1, (e.ts + e.dur - paint.ts) / e.dur)) / 1000,
    }));
  const samples = samplesOf(trace, pid, tid, moduleResolver(distDir));
  const long = tasks
    .filter((t) => t.cpu > LONG_TASK_MS)
    .map((t) => ({ cpu: t.cpu, at: (t.start - paint.ts) / 1000, modules: topModules(samples, t.start, t.end, t.cpu) }));
  return {
    estimate: blockingEstimate(tasks.map((t) => t.cpu)),
    longest: Math.max(0, ...tasks.map((t) => t.cpu)),
    long,
  };
}
