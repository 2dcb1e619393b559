/**
 * Where a page turn's time goes: turns pages of generated items under a DevTools performance trace
 * and splits the main thread's time inside the turns (from the press to the painted frame) by trace
 * event (script, style, layout, paint), then the JavaScript samples by package (or app file) and by
 * function, named from the export's source map. `--baseline 1` traces the plain-DOM baseline instead;
 * `--start-up 1` traces one cold start instead: navigation start to the splash screen's first frame,
 * and the push of the reader to its first frame. Builds its own export with source maps unless given
 * one.
 *
 *   node scripts/run_tool.js scripts/bench/profile.ts [--dist DIR] [--items 20] [--turns 20] [--rate 1] [--top 25]
 *                                [--baseline 1 | --start-up 1]
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { BrowserContext, Page } from 'playwright-core';

import { pageHeading, turnGuide } from './guides';
import {
  buildExport,
  log,
  openApp,
  openBaseline,
  openContext,
  openSession,
  settle,
  throttle,
  turnApp,
  type Session,
} from './session';
import { ownerOf, SourceMapIndex } from './source_map';
import {
  samplesInWindows,
  selfTimeInWindows,
  markWindows,
  type CallFrame,
  type TraceEvent,
} from './trace_breakdown';

const NUMBERS = { items: 20, turns: 20, rate: 1, top: 25, baseline: 0, 'start-up': 0 };
type Options = { dist?: string } & Record<keyof typeof NUMBERS, number>;

function parseOptions(args: string[]): Options {
  const { values } = parseArgs({
    args,
    options: Object.fromEntries(['dist', ...Object.keys(NUMBERS)].map((name) => [name, { type: 'string' }])),
  });
  const options: Options = { ...NUMBERS };
  for (const [name, value] of Object.entries(values)) {
    if (name === 'dist') options.dist = path.resolve(String(value));
    else options[name as keyof typeof NUMBERS] = Number(value);
  }
  return options;
}

function sourceMaps(dist: string, files: readonly string[]): Map<string, SourceMapIndex> {
  const maps = new Map<string, SourceMapIndex>();
  for (const file of files.filter((name) => name.endsWith('.js.map'))) {
    const map = JSON.parse(fs.readFileSync(path.join(dist, file), 'utf8'));
    maps.set(file.replace(/\.map$/, ''), new SourceMapIndex(map));
  }
  return maps;
}

function table(title: string, totals: Map<string, number>, all: number, top: number): string {
  const lines = [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(
      ([key, micros]) =>
        `${(micros / 1000).toFixed(1).padStart(9)} ms ${((100 * micros) / all).toFixed(1).padStart(5)} %  ${key}`,
    );
  return [title, ...lines].join('\n');
}

type Target = { context: BrowserContext; page: Page; turn: (page: number) => Promise<number> };

async function openTarget(session: Session, options: Options): Promise<Target> {
  const guide = turnGuide(options.items, options.turns + 2, session.images);
  if (options.baseline) return openBaseline(session, guide[0]!.content);
  const context = await openContext(session, JSON.stringify(guide));
  const page = await context.newPage();
  await openApp(page, session.url);
  await page.getByTestId('pagination').waitFor();
  await settle(page, 800);
  return { context, page, turn: (number) => turnApp(page, pageHeading(number)) };
}

/**
 * Turns pages 3 onwards (the turn to page 2 is a warm-up and is not timed), each left to settle; gives
 * the time of each turn to its painted frame.
 */
async function turns(target: Target, count: number): Promise<number[]> {
  const times: number[] = [];
  for (let page = 3; page < count + 3; page++) {
    times.push(await target.turn(page));
    await settle(target.page);
  }
  return times;
}

const CATEGORIES = [
  'devtools.timeline',
  'blink.user_timing',
  'v8',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
];

/** The main thread's time inside the windows by trace event, then its JavaScript by package and function. */
function breakdown(
  session: Session,
  events: TraceEvent[],
  windows: [number, number][],
  top: number,
  unit: string,
) {
  if (windows.length === 0) throw new Error('the trace holds no window between the marks');
  const totals = selfTimeInWindows(events, windows);
  const inWindows = windows.reduce((sum, [start, end]) => sum + end - start, 0);
  const busy = [...totals.values()].reduce((sum, micros) => sum + micros, 0);

  const maps = sourceMaps(session.dist, session.files);
  if (maps.size === 0) log('the export has no source maps: functions are named as the bundle names them');
  const byOwner = new Map<string, number>();
  const byFunction = new Map<string, number>();
  const byCaller = new Map<string, number>();
  const add = (totals: Map<string, number>, key: string, micros: number) =>
    totals.set(key, (totals.get(key) ?? 0) + micros);
  const name = (frame: CallFrame) => {
    const { functionName = '', url = '', lineNumber = 0, columnNumber = 0 } = frame;
    const file = url.replace(/^https?:\/\/[^/]+\//, '');
    const original = maps.get(file)?.lookup(lineNumber, columnNumber) ?? {};
    const owner = original.source ? ownerOf(original.source) : functionName || url || '(native)';
    const where = original.source ? original.source.replace(/^.*node_modules\//, '') : owner;
    return { owner, key: `${original.name ?? (functionName || '(anonymous)')}  ${where}` };
  };
  let sampled = 0;
  for (const { frame, callers, micros } of samplesInWindows(events, windows)) {
    if (frame.functionName === '(idle)') continue;
    sampled += micros;
    const { owner, key } = name(frame);
    add(byOwner, owner, micros);
    add(byFunction, key, micros);
    // Each function is counted once per sample, however deep it recurses.
    for (const caller of new Set([key, ...callers.map((frame) => name(frame).key)]))
      add(byCaller, caller, micros);
  }
  const per = (micros: number) => `${(micros / 1000 / windows.length).toFixed(1)} ms ${unit}`;
  return [
    `main thread busy ${((100 * busy) / inWindows).toFixed(0)} % of the time`,
    table(`main-thread self time (${per(inWindows)}), by trace event`, totals, inWindows, top),
    table(
      `sampled JavaScript self time (${per(sampled)}), by package ("(program)": the browser's own work)`,
      byOwner,
      sampled,
      top,
    ),
    table('sampled self time, by function', byFunction, sampled, top),
    table('sampled total time (callees included), by function', byCaller, sampled, top),
  ].join('\n\n');
}

async function traceTurns(session: Session, options: Options): Promise<string> {
  const target = await openTarget(session, options);
  await target.turn(2);
  await settle(target.page);
  const restore = options.rate > 1 ? await throttle(target.context, target.page, options.rate) : undefined;
  await session.browser.startTracing(target.page, { categories: CATEGORIES });
  const times = await turns(target, options.turns);
  const events = JSON.parse((await session.browser.stopTracing()).toString()).traceEvents as TraceEvent[];
  await restore?.();
  await target.context.close();
  return `${describe(options, times)}; inside the turns, ${breakdown(session, events, markWindows(events), options.top, 'a turn')}`;
}

/** One cold start: navigation start to the splash screen's first frame, and the push to the reader's. */
async function traceStartUp(session: Session, options: Options): Promise<string> {
  const guide = turnGuide(options.items, 3, session.images);
  const context = await openContext(session, JSON.stringify(guide));
  const page = await context.newPage();
  await session.browser.startTracing(page, { categories: CATEGORIES });
  const { marks, frames } = await openApp(page, session.url);
  const events = JSON.parse((await session.browser.stopTracing()).toString()).traceEvents as TraceEvent[];
  await context.close();
  const splash = markWindows(events, 'navigationStart', 'bench-frame-splash-screen');
  const home = markWindows(events, 'home-push-start', 'bench-frame-home-header');
  const push = markWindows(events, 'home-push-start', 'home-pushed');
  return [
    `start-up with ${options.items}-item pages: splash screen painted ${frames['splash-screen'].toFixed(1)} ms ` +
      `after navigation start; reader painted ${(frames['home-header'] - marks['home-push-start']).toFixed(1)} ms after the push`,
    `navigation start to the splash screen's first frame: ${breakdown(session, events, splash.slice(0, 1), options.top, 'in all')}`,
    `the push to the reader's first frame: ${breakdown(session, events, home, options.top, 'in all')}`,
    `the push itself: ${breakdown(session, events, push, options.top, 'in all')}`,
  ].join('\n\n');
}

function describe(options: Options, times: number[]): string {
  const mean = times.reduce((sum, time) => sum + time, 0) / times.length;
  return (
    `${options.baseline ? 'plain-DOM baseline' : 'app'}: ${options.turns} turns of ${options.items}-item pages` +
    `${options.rate > 1 ? `, CPU ${options.rate}× slower` : ''}, ${mean.toFixed(1)} ms (mean) to the painted frame`
  );
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const dist = options.dist ?? buildExport(['--source-maps']);
  const session = await openSession(dist);
  try {
    const report = options['start-up']
      ? await traceStartUp(session, options)
      : await traceTurns(session, options);
    process.stdout.write(`${report}\n`);
  } finally {
    await session.close();
    if (!options.dist) fs.rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
