/**
 * The benchmark: builds the web export with AD_FILL=never, serves it on 127.0.0.1, drives Debian's
 * chromium at 390 × 844 and prints one table of medians and 95th percentiles, the app beside the
 * plain-DOM baseline where there is one. `--smoke` runs every measurement once or twice on tiny
 * guides, so that the benchmark itself is exercised; its figures mean nothing.
 *
 *   node scripts/run_tool.js scripts/bench/run.ts [--smoke] [--dist DIR | --e2e-export] [--search-dist DIR] [--json FILE]
 *                            [--keep] [--only turns,start-up,decode,lighthouse,search]
 *
 * --dist measures an existing web export (built with AD_FILL=never) instead of building one;
 * --e2e-export takes the browser tests' own (dist-e2e/noAds, or under E2E_EXPORTS_DIR). The search is
 * measured in an export of its own, with READER_SEARCH=on: --search-dist, or with --e2e-export the
 * browser tests' dist-e2e/readerFeatures, or else one built for it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { Page } from 'playwright-core';

import { exportDir } from '../../e2e/support/exports';
import { bundleSize } from './export_assets';
import { firstVisitBytes, recordResponses } from './first_visit';
import { CHAPTER_PATTERN, pageHeading, sizedGuideText, turnGuide } from './guides';
import { longestTask, markWindows, samplesInWindows, type TraceEvent } from './trace_breakdown';
import {
  buildExport,
  HOME_DELAY_MS,
  heapAfterGc,
  log,
  firstFrameOf,
  openApp,
  openBaseline,
  openContext,
  openSession,
  readerShown,
  staticFirstFrame,
  settle,
  startApp,
  throttle,
  turnApp,
  VIEWPORT,
  type Session,
} from './session';
import { decodeGuide, categoryTitle, itemsOf } from '@/helpers/guide';
import { staticPageDocument } from './baseline';
import { bundleBreakdown, largestShares } from './bundle_breakdown';
import { auditBoth } from './lighthouse';
import type { Audit } from './lighthouse_report';
import { summarise, type Summary } from './stats';
import { formatTable, type Row } from './table';
import { PROJECT_ROOT } from '../command_line';

const SLOW_CPU = 4;

type Plan = {
  /**
   * The pages turned, each against the baseline: one item (what a turn costs in itself), the typical
   * page, a long one, and a chapter of some 180,000 px.
   */
  turnCases: { single: TurnCase; typical: TurnCase; long: TurnCase; chapter: TurnCase };
  warmUpTurns: number;
  startUps: number;
  /** Cold starts with the CPU slowed. */
  slowStartUps: number;
  startUpItems: number;
  decodes: { bytes: number; runs: number }[];
  /** Lighthouse audits of the reader, and as many of the static page. */
  lighthouseRounds: number;
  /** The decode size after which the JS heap is read. */
  memoryBytes: number;
  /**
   * The search of a guide of `bytes`, opened `runs` times, each time fresh; then each query is typed
   * `rounds` times.
   */
  search: { bytes: number; runs: number; rounds: number; queries: string[] };
  /** How long the page is left alone after it opens, and after each turn. */
  settleMs: { opened: number; turned: number };
};

const FULL: Plan = {
  turnCases: {
    single: { items: 1, turns: 30, throttled: 0 },
    typical: { items: 20, turns: 30, throttled: 15 },
    long: { items: 200, turns: 30, throttled: 15 },
    chapter: { items: 1440, turns: 6, throttled: 0, pattern: CHAPTER_PATTERN },
  },
  warmUpTurns: 3,
  startUps: 10,
  slowStartUps: 5,
  startUpItems: 20,
  decodes: [
    { bytes: 1e6, runs: 7 },
    { bytes: 10e6, runs: 5 },
    { bytes: 50e6, runs: 3 },
  ],
  lighthouseRounds: 3,
  memoryBytes: 10e6,
  // Single words, a prefix, three words at once, and a typo.
  search: {
    bytes: 10e6,
    runs: 3,
    rounds: 3,
    queries: ['harbour', 'castle gate', 'bak', 'museum ticket station', 'harbor'],
  },
  settleMs: { opened: 800, turned: 300 },
};

const SMOKE: Plan = {
  turnCases: {
    single: { items: 1, turns: 2, throttled: 0 },
    typical: { items: 2, turns: 2, throttled: 1 },
    long: { items: 5, turns: 2, throttled: 1 },
    chapter: { items: 12, turns: 1, throttled: 0, pattern: CHAPTER_PATTERN },
  },
  warmUpTurns: 1,
  startUps: 1,
  slowStartUps: 1,
  startUpItems: 2,
  decodes: [
    { bytes: 10e3, runs: 1 },
    { bytes: 40e3, runs: 1 },
  ],
  lighthouseRounds: 1,
  memoryBytes: 40e3,
  search: { bytes: 40e3, runs: 1, rounds: 1, queries: ['harbour', 'bak'] },
  settleMs: { opened: 200, turned: 50 },
};

const PARTS = ['turns', 'start-up', 'decode', 'lighthouse', 'search'] as const;
type Part = (typeof PARTS)[number];

type Options = {
  smoke: boolean;
  dist?: string;
  searchDist?: string;
  json?: string;
  keep: boolean;
  only: Set<Part>;
};

function parseOptions(args: string[]): Options {
  const { values } = parseArgs({
    args,
    options: {
      smoke: { type: 'boolean', default: false },
      dist: { type: 'string' },
      'e2e-export': { type: 'boolean', default: false },
      'search-dist': { type: 'string' },
      json: { type: 'string' },
      keep: { type: 'boolean', default: false },
      only: { type: 'string', default: PARTS.join(',') },
    },
  });
  const parts = values.only.split(',');
  const unknown = parts.filter((part) => !(PARTS as readonly string[]).includes(part));
  if (unknown.length > 0) throw new Error(`--only takes ${PARTS.join(', ')}, not ${unknown.join(', ')}`);
  let dist = values.dist;
  let searchDist = values['search-dist'];
  if (values['e2e-export']) {
    const withSearch = exportDir('readerFeatures');
    if (searchDist === undefined && fs.existsSync(path.join(withSearch, 'index.html')))
      searchDist = withSearch;
    const e2e = exportDir('noAds');
    if (fs.existsSync(path.join(e2e, 'index.html'))) dist = e2e;
    else
      log(
        `no browser-test export in ${path.relative(PROJECT_ROOT, e2e)} yet (npm run test:e2e makes it): building one`,
      );
  }
  return {
    smoke: values.smoke,
    dist: dist === undefined ? undefined : path.resolve(dist),
    searchDist: searchDist === undefined ? undefined : path.resolve(searchDist),
    json: values.json === undefined ? undefined : path.resolve(values.json),
    keep: values.keep,
    only: new Set(parts as Part[]),
  };
}

type TurnTimes = { full: number[]; slow: number[] };

/** One side of a turn comparison: the app's page or the baseline's, turned to page n on demand. */
type Turner = {
  turn: (page: number) => Promise<number>;
  slowDown: () => Promise<() => Promise<void>>;
};

/**
 * Turns the app's pages and the baseline's round by round, each turn timed and left to settle before
 * the next: first at full speed, then with the CPU slowed. Interleaved so that a change of the
 * machine's load falls on both alike; the order within a round alternates, so that neither side
 * always follows the other. The warm-up rounds are not counted.
 */
async function interleavedTurns(
  counts: { warmUp: number; turns: number; throttled: number },
  app: Turner,
  baseline: Turner,
) {
  const times = { app: { full: [], slow: [] } as TurnTimes, baseline: { full: [], slow: [] } as TurnTimes };
  let page = 1;
  const round = async (index: number, into: keyof TurnTimes | undefined) => {
    page++;
    const sides = [
      [app, times.app],
      [baseline, times.baseline],
    ] as const;
    for (const [side, record] of index % 2 === 0 ? sides : [...sides].reverse()) {
      const took = await side.turn(page);
      if (into) record[into].push(took);
    }
  };
  for (let index = 0; index < counts.warmUp + counts.turns; index++) {
    await round(index, index >= counts.warmUp ? 'full' : undefined);
  }
  if (counts.throttled > 0) {
    const restore = [await app.slowDown(), await baseline.slowDown()];
    for (let index = 0; index < counts.throttled; index++) await round(index, 'slow');
    for (const undo of restore) await undo();
  }
  return times;
}

type TurnCase = {
  items: number;
  turns: number;
  throttled: number;
  pattern?: Parameters<typeof turnGuide>[3];
};

/** The app's page turns and the baseline's, on the same generated pages of `items` items. */
async function pageTurns(session: Session, plan: Plan, { items, turns, throttled, pattern }: TurnCase) {
  const pages = plan.warmUpTurns + turns + throttled + 1;
  const guide = turnGuide(items, pages, session.images, pattern);

  const appContext = await openContext(session, JSON.stringify(guide));
  const appPage = await appContext.newPage();
  await openApp(appPage, session.url);
  await appPage.getByTestId('pagination').waitFor();
  await settle(appPage, plan.settleMs.opened);
  const base = await openBaseline(session, guide[0]!.content, plan.settleMs.opened);
  const times = await interleavedTurns(
    { warmUp: plan.warmUpTurns, turns, throttled },
    {
      turn: async (page) => {
        const took = await turnApp(appPage, pageHeading(page));
        await settle(appPage, plan.settleMs.turned);
        return took;
      },
      slowDown: () => throttle(appContext, appPage, SLOW_CPU),
    },
    {
      turn: async (page) => {
        const took = await base.turn(page);
        await settle(base.page, plan.settleMs.turned);
        return took;
      },
      slowDown: () => throttle(base.context, base.page, SLOW_CPU),
    },
  );
  // The page's height as the plain DOM lays it out in full.
  const height = (await base.page.evaluate('document.getElementById("sheet").scrollHeight')) as number;
  await appContext.close();
  await base.context.close();
  return { ...times, height };
}

/**
 * Cold starts, at full speed and with the CPU slowed: the splash screen's first paint and the
 * reader's first frame after the pause, each beside the first paint of the same first page as a
 * hand-written static page, loaded in turn with it; the heap at full speed.
 */
async function startUps(session: Session, plan: Plan) {
  const guide = turnGuide(plan.startUpItems, 3, session.images);
  const text = JSON.stringify(guide);
  const staticPage = staticPageDocument(session.assets, VIEWPORT, guide[0]!.cat, guide[0]!.content[0]!);
  const result = {
    full: { splash: [] as number[], home: [] as number[], static: [] as number[] },
    slow: { splash: [] as number[], home: [] as number[], static: [] as number[] },
    heap: [] as number[],
    guideBytes: text.length,
  };
  const runs = [
    ...Array.from({ length: plan.startUps }, () => 'full' as const),
    ...Array.from({ length: plan.slowStartUps }, () => 'slow' as const),
  ];
  for (const [index, speed] of runs.entries()) {
    const rate = speed === 'full' ? 1 : SLOW_CPU;
    const record = result[speed];
    // The app and the static page load one after the other, and which goes first alternates from run
    // to run, so that neither always loads while the browser is still busy with the other.
    const loads = [
      async () => {
        const context = await openContext(session, text);
        const page = await context.newPage();
        const restore = rate === 1 ? undefined : await throttle(context, page, rate);
        const { marks, frames } = await openApp(page, session.url);
        record.splash.push(frames['splash-screen']);
        record.home.push(frames['home-header'] - marks['guide-decoded'] - HOME_DELAY_MS);
        await restore?.();
        if (speed === 'full') {
          await settle(page, plan.settleMs.opened);
          result.heap.push(await heapAfterGc(context, page));
        }
        await context.close();
      },
      async () => record.static.push(await staticFirstFrame(session, staticPage, rate)),
    ];
    for (const load of index % 2 === 0 ? loads : loads.reverse()) await load();
  }
  return result;
}

/**
 * Decoding guides of each size: the app's path from the text's arrival to the pushed payload, against
 * a bare JSON.parse of the same text in the same page. The bare parse runs while the app waits for
 * its guide, which is held back until the parse is done; the garbage is collected before each.
 */
async function decodes(session: Session, plan: Plan) {
  const results: { bytes: number; app: number[]; bare: number[] }[] = [];
  const heap: number[] = [];
  for (const { bytes, runs } of plan.decodes) {
    const body = Buffer.from(sizedGuideText(bytes, session.images));
    const result = { bytes: body.length, app: [] as number[], bare: [] as number[] };
    for (let index = 0; index < runs; index++) {
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      const context = await openContext(session, body, held);
      await context.route('**/bench-copy.json', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      const page = await context.newPage();
      await startApp(page, session.url);
      await firstFrameOf(page, 'splash-screen');
      // Each parse starts from a collected heap, so that neither pays for the other's garbage.
      await heapAfterGc(context, page);
      const bare = (await page.evaluate('window.benchProbe.bareParse("/bench-copy.json")')) as {
        took: number;
        chars: number;
      };
      if (bare.chars !== body.length) throw new Error('the bare parse read another text than the app');
      result.bare.push(bare.took);
      await heapAfterGc(context, page);
      release();
      const { marks } = await readerShown(page);
      // The splash screen's pause between decoding and the push is left out: it is not decoding time.
      result.app.push(
        marks['guide-decoded'] - marks['guide-arrived'] + (marks['home-pushed'] - marks['home-push-start']),
      );
      if (bytes === plan.memoryBytes) {
        await settle(page, plan.settleMs.opened);
        heap.push(await heapAfterGc(context, page));
      }
      await context.close();
    }
    results.push(result);
    log(`decoded a ${(body.length / 1e6).toFixed(2)} MB guide ${runs}×`);
  }
  return { results, heap };
}

/** The drawer's entry that opens the search, in the sample brand's words. */
const SEARCH_ENTRY = 'Search';
const SEARCH_TRACE = ['devtools.timeline', 'blink.user_timing', 'disabled-by-default-devtools.timeline'];
const PROFILE_TRACE = [...SEARCH_TRACE, 'disabled-by-default-v8.cpu_profiler'];
/** The web's chunk of the search's code and its library, by the name the bundler gives it. */
const SEARCH_CHUNK = '/guide_search-';

/** Types `query` and gives the time to its painted results; the field is cleared after. */
async function timedQuery(page: Page, plan: Plan, query: string): Promise<number> {
  const took = (await page.evaluate(`window.benchProbe.searchFor(${JSON.stringify(query)})`)) as number;
  await settle(page, plan.settleMs.turned);
  await page.evaluate('window.benchProbe.searchFor("")');
  await settle(page, plan.settleMs.turned);
  return took;
}

/**
 * The query's own JavaScript time, in milliseconds: the CPU profile's samples, within the query's
 * window, taken in the search's chunk or in what it called.
 */
async function searchOwnTime(session: Session, page: Page, plan: Plan, query: string): Promise<number> {
  await session.browser.startTracing(page, { categories: PROFILE_TRACE });
  await timedQuery(page, plan, query);
  const events = JSON.parse((await session.browser.stopTracing()).toString()).traceEvents as TraceEvent[];
  const [window] = markWindows(events);
  if (!window) throw new Error("the trace holds no window between the query's marks");
  const micros = samplesInWindows(events, [window])
    .filter(({ frame, callers }) => [frame, ...callers].some((call) => call.url?.includes(SEARCH_CHUNK)))
    .reduce((sum, { micros }) => sum + micros, 0);
  return micros / 1000;
}

/**
 * The search of a sized guide, opened from the drawer in a fresh context each run: the time until
 * its index is built and the longest main-thread task meanwhile, from a trace (the search's chunk
 * loaded and run, the screen drawn and the index built in slices, all counted); then each query
 * typed at once and timed to the painted frame showing its results, so that a query's time holds
 * the search itself and the drawing of what it found.
 */
async function searches(session: Session, plan: Plan) {
  const { bytes, runs, rounds, queries } = plan.search;
  const body = Buffer.from(sizedGuideText(bytes, session.images));
  const result = {
    bytes: body.length,
    built: [] as number[],
    longestTask: [] as number[],
    query: [] as number[],
    ownTime: [] as number[],
  };
  for (let run = 0; run < runs; run++) {
    const context = await openContext(session, body);
    const page = await context.newPage();
    await openApp(page, session.url);
    await settle(page, plan.settleMs.opened);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByTestId('drawer').getByRole('button', { name: SEARCH_ENTRY }).waitFor();
    await session.browser.startTracing(page, { categories: SEARCH_TRACE });
    const built = (await page.evaluate(
      `window.benchProbe.openSearch(${JSON.stringify(SEARCH_ENTRY)}, 120000)`,
    )) as number;
    const events = JSON.parse((await session.browser.stopTracing()).toString()).traceEvents as TraceEvent[];
    const [window] = markWindows(events, 'bench-search-start', 'bench-search-ready');
    if (!window) throw new Error("the trace holds no window between the search's marks");
    result.built.push(built);
    result.longestTask.push(longestTask(events, window) / 1000);
    await settle(page, plan.settleMs.opened);
    for (let round = 0; round < rounds; round++) {
      for (const query of queries) result.query.push(await timedQuery(page, plan, query));
    }
    // Apart, since the profiler slows what it watches.
    for (const query of queries) result.ownTime.push(await searchOwnTime(session, page, plan, query));
    await context.close();
  }
  log(`searched a ${(body.length / 1e6).toFixed(2)} MB guide ${runs}×`);
  return result;
}

const ms = (value: number) => value.toFixed(1);
const mb = (bytes: number) => (bytes / 1e6).toFixed(bytes < 1e6 ? 3 : 1);
const kb = (bytes: number) => (bytes / 1024).toFixed(0);

async function measure(session: Session, plan: Plan, only: Set<Part>) {
  const rows: Row[] = [];
  const raw: Record<string, unknown> = {};
  if (only.has('turns')) await measureTurns(session, plan, rows, raw);
  if (only.has('start-up')) await measureStartUp(session, plan, rows, raw);
  if (only.has('decode')) await measureDecode(session, plan, rows, raw);
  if (only.has('lighthouse')) await measureLighthouse(session, plan, rows, raw);
  return { rows, raw };
}

/** What a turn's row asks of the app's median and p95 against the baseline's median. */
type TurnGoal = { goal: string; met: (app: Summary, baseline: Summary) => boolean };

const TURN_GOALS: Record<keyof Plan['turnCases'], TurnGoal> = {
  single: { goal: '≤ 1.5×', met: (a, b) => a.median <= 1.5 * b.median },
  typical: { goal: '≤ 1.5×, p95 ≤ 16.7 ms', met: (a, b) => a.median <= 1.5 * b.median && a.p95 <= 16.7 },
  long: { goal: '≤ 2×', met: (a, b) => a.median <= 2 * b.median },
  // A long chapter's goal is a fixed time, not a ratio to the baseline: well under a second, taken as
  // 500 ms.
  chapter: { goal: '≤ 500 ms', met: (a) => a.median <= 500 },
};

async function measureTurns(session: Session, plan: Plan, rows: Row[], raw: Record<string, unknown>) {
  const measured: Record<string, Awaited<ReturnType<typeof pageTurns>>> = {};
  const slowRows: Row[] = [];
  for (const [name, turnCase] of Object.entries(plan.turnCases) as [keyof Plan['turnCases'], TurnCase][]) {
    const { app, baseline, height } = await pageTurns(session, plan, turnCase);
    measured[name] = { app, baseline, height };
    log(`page turns of ${turnCase.items} items: done`);
    const a = summarise(app.full);
    const b = summarise(baseline.full);
    const { goal, met } = TURN_GOALS[name];
    const what =
      name === 'chapter'
        ? `page turn to a ${Math.round(height).toLocaleString('en')} px page, ${turnCase.items} items`
        : `page turn, ${turnCase.items} item${turnCase.items === 1 ? '' : 's'}`;
    rows.push({ label: `${what} (ms)`, app: a, baseline: b, goal, met: met(a, b), format: ms });
    if (app.slow.length > 0) {
      slowRows.push({
        label: `${what}, CPU ${SLOW_CPU}× slower (ms)`,
        app: summarise(app.slow),
        baseline: summarise(baseline.slow),
        goal: '',
        format: ms,
      });
    }
  }
  rows.push(...slowRows);
  raw.turns = measured;
}

/**
 * The first visit to the export with its own guide, from the browser's network log: everything the
 * page fetches until the reader is shown and has settled, pictures of the first page included.
 */
async function firstVisit(session: Session, plan: Plan) {
  const context = await openContext(session);
  const page = await context.newPage();
  const log = recordResponses(page);
  await openApp(page, session.url);
  await settle(page, plan.settleMs.opened);
  const sent = await log.sent();
  await context.close();
  return { files: sent.length, ...firstVisitBytes(sent) };
}

async function measureStartUp(session: Session, plan: Plan, rows: Row[], raw: Record<string, unknown>) {
  const visit = await firstVisit(session, plan);
  raw.firstVisit = visit;
  const total = visit.text + visit.binary;
  rows.push({
    label: `first visit, ${visit.files} files: texts gzipped + binaries as sent (KB)`,
    app: summarise([total]),
    goal: '< 1024 KB',
    met: total < 1024 * 1024,
    format: kb,
  });
  const start = await startUps(session, plan);
  raw.startUp = start;
  log('start-up: done');
  for (const speed of ['full', 'slow'] as const) {
    const { splash, home, static: anchor } = start[speed];
    if (splash.length === 0) continue;
    const cpu = speed === 'full' ? '' : `, CPU ${SLOW_CPU}× slower`;
    const app = summarise(splash);
    const baseline = summarise(anchor);
    rows.push({
      label: `splash first paint${cpu}, from navigation start; baseline: the static page (ms)`,
      app,
      baseline,
      goal: '≤ baseline + 100 ms',
      met: app.median <= baseline.median + 100,
      format: ms,
    });
    const reader = summarise(home);
    rows.push({
      label: `home first frame${cpu}, from decode end less the 1 s pause (ms)`,
      app: reader,
      goal: speed === 'full' ? '≤ 50 ms' : '',
      met: speed === 'full' ? reader.median <= 50 : undefined,
      format: ms,
    });
  }
  rows.push({
    label: `JS heap with a ${mb(start.guideBytes)} MB guide, for comparison (MB)`,
    app: summarise(start.heap),
    goal: '',
    format: mb,
  });
}

async function measureDecode(session: Session, plan: Plan, rows: Row[], raw: Record<string, unknown>) {
  const decoded = await decodes(session, plan);
  raw.decode = decoded;
  for (const { bytes, app, bare } of decoded.results) {
    const a = summarise(app);
    const b = summarise(bare);
    rows.push({
      label: `decode a ${mb(bytes)} MB guide, vs bare JSON.parse (ms)`,
      app: a,
      baseline: b,
      goal: '≤ 1.1×',
      met: a.median <= 1.1 * b.median,
      format: ms,
    });
  }
  const heap = summarise(decoded.heap);
  rows.push({
    label: `JS heap after a ${mb(plan.memoryBytes)} MB guide (MB; ratio: × its size)`,
    app: heap,
    ratio: heap.median / plan.memoryBytes,
    goal: '≤ 3×',
    met: heap.median <= 3 * plan.memoryBytes,
    format: mb,
  });
}

async function measureSearch(session: Session, plan: Plan, rows: Row[], raw: Record<string, unknown>) {
  const searched = await searches(session, plan);
  raw.search = searched;
  const guide = `a ${mb(searched.bytes)} MB guide`;
  rows.push({
    label: `search index of ${guide}: built, from the press to the ready screen (ms)`,
    app: summarise(searched.built),
    goal: '',
    format: ms,
  });
  // The goal is that no task goes over: held against the longest of all runs, not the median.
  rows.push({
    label: `search index of ${guide}: longest main-thread task while built (ms)`,
    app: summarise(searched.longestTask),
    goal: '≤ 50 ms, every run',
    met: Math.max(...searched.longestTask) <= 50,
    format: ms,
  });
  const query = summarise(searched.query);
  rows.push({
    label: `search in ${guide}: query typed to its results painted (ms)`,
    app: query,
    goal: '≤ 16 ms, p95',
    met: query.p95 <= 16,
    format: ms,
  });
  const ownTime = summarise(searched.ownTime);
  rows.push({
    label: `search in ${guide}: the query's own JavaScript, profiled, in the search chunk (ms)`,
    app: ownTime,
    goal: '≤ 16 ms, p95',
    met: ownTime.p95 <= 16,
    format: ms,
  });
}

/** Lighthouse's mobile emulation: the screen its mobile preset lays pages out on. */
const LIGHTHOUSE_SCREEN = { width: 412, height: 823 };

/** The first page of the guide the export carries, as the static page Lighthouse compares with. */
function exportedStaticPage(session: Session): string {
  const guideFile = session.files.find((file) => file.endsWith('.guide'));
  if (!guideFile) throw new Error(`no guide in ${session.dist}`);
  const guide = decodeGuide(fs.readFileSync(path.join(session.dist, guideFile), 'utf8'));
  const first = guide[0];
  return staticPageDocument(session.assets, LIGHTHOUSE_SCREEN, categoryTitle(first), itemsOf(first, 1));
}

async function measureLighthouse(session: Session, plan: Plan, rows: Row[], raw: Record<string, unknown>) {
  const audits = await auditBoth(session.dist, exportedStaticPage(session), plan.lighthouseRounds);
  raw.lighthouse = audits;
  log('lighthouse: done');
  const figures = (key: keyof Audit) => ({
    app: summarise(audits.app.map((audit) => audit[key])),
    baseline: summarise(audits.static.map((audit) => audit[key])),
  });
  const score = figures('score');
  rows.push({
    label: 'Lighthouse mobile, Performance; baseline: the static page (points)',
    ...score,
    goal: '≥ baseline − 5',
    met: score.app.median >= score.baseline.median - 5,
    format: (value) => value.toFixed(0),
  });
  const timings: [keyof Audit, string][] = [
    ['fcp', 'First Contentful Paint'],
    ['lcp', 'Largest Contentful Paint'],
    ['tbt', 'Total Blocking Time'],
    ['speedIndex', 'Speed Index'],
  ];
  for (const [key, name] of timings) {
    const figure = figures(key);
    rows.push({
      label: `Lighthouse mobile, ${name} (ms)`,
      ...figure,
      goal: key === 'tbt' ? '≤ 200 ms' : '',
      met: key === 'tbt' ? figure.app.median <= 200 : undefined,
      format: (value) => value.toFixed(0),
    });
  }
  rows.push({
    label: 'Lighthouse mobile, requests',
    ...figures('requests'),
    goal: '',
    format: (value) => value.toFixed(0),
  });
  rows.push({ label: 'Lighthouse mobile, bytes (KB)', ...figures('bytes'), goal: '', format: kb });
}

/** How many packages the bundle's breakdown names, the rest summed as one line. */
const BREAKDOWN_LINES = 12;

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const plan = options.smoke ? SMOKE : FULL;
  const started = Date.now();
  const dist = options.dist ?? buildExport(['--source-maps']);
  const searchDist = !options.only.has('search')
    ? undefined
    : (options.searchDist ?? buildExport([], PROJECT_ROOT, { READER_SEARCH: 'on' }));
  try {
    const session = await openSession(dist);
    const browserVersion = session.browser.version();
    let result;
    try {
      result = await measure(session, plan, options.only);
    } finally {
      await session.close();
    }
    if (searchDist) {
      const searchSession = await openSession(searchDist);
      try {
        await measureSearch(searchSession, plan, result.rows, result.raw);
      } finally {
        await searchSession.close();
      }
    }
    const bundle = bundleSize(dist, session.files);
    result.rows.push({ label: 'bundle JS, raw (KB)', single: kb(bundle.raw), goal: '' });
    result.rows.push({
      label: 'bundle JS, gzip (KB)',
      single: kb(bundle.gzip),
      goal: '≤ 250 KB',
      met: bundle.gzip <= 250 * 1024,
    });
    const breakdown = bundleBreakdown(dist, session.files);
    if (breakdown) {
      for (const { owner, bytes, share } of largestShares(breakdown, BREAKDOWN_LINES)) {
        result.rows.push({
          label: `bundle JS by package: ${owner} (KB raw, share)`,
          single: `${kb(bytes)} (${(share * 100).toFixed(1)} %)`,
          goal: '',
        });
      }
    } else {
      log('the export has no source maps: the bundle is not broken down by package');
    }
    const seconds = (Date.now() - started) / 1000;
    if (options.smoke) {
      // At this size the figures mean nothing, and graded against the goals they would look like failures.
      process.stdout.write(
        `bench smoke run: all ${result.rows.length} measurements ran, on tiny guides, in ${seconds.toFixed(0)} s; ` +
          'npm run bench gives the figures\n',
      );
    } else {
      process.stdout.write(`${formatTable(result.rows)}\n`);
      process.stdout.write(
        `chromium ${browserVersion}, ${VIEWPORT.width} × ${VIEWPORT.height}, ${os.cpus().length} CPUs; ` +
          `${seconds.toFixed(0)} s in all\n`,
      );
    }
    if (options.json) fs.writeFileSync(options.json, JSON.stringify({ ...result, bundle }, null, 2));
  } finally {
    if (!options.dist && !options.keep) fs.rmSync(dist, { recursive: true, force: true });
    if (searchDist && !options.searchDist && !options.keep)
      fs.rmSync(searchDist, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`bench: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
