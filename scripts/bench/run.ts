/**
 * The benchmark: builds the web export with AD_FILL=never, serves it on 127.0.0.1, drives Debian's
 * chromium at 390 × 844 and prints one table of medians and 95th percentiles, the app beside the
 * plain-DOM baseline where there is one. `--smoke` runs every measurement once or twice on tiny
 * guides, so that the benchmark itself is exercised; its figures mean nothing.
 *
 *   tsx scripts/bench/run.ts [--smoke] [--dist DIR | --e2e-export] [--json FILE] [--keep]
 *                            [--only turns,start-up,decode]
 *
 * --dist measures an existing web export (built with AD_FILL=never) instead of building one;
 * --e2e-export takes the browser tests' own (dist-e2e/noAds, or under E2E_EXPORTS_DIR).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { exportDir } from '../../e2e/support/exports';
import { bundleSize } from './export_assets';
import { firstVisitBytes, recordResponses } from './first_visit';
import { pageHeading, sizedGuideText, turnGuide } from './guides';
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
  ROOT,
  settle,
  startApp,
  throttle,
  turnApp,
  VIEWPORT,
  type Session,
} from './session';
import { summarise } from './stats';
import { formatTable, type Row } from './table';

const SLOW_CPU = 4;

type Plan = {
  /** Items a page: the typical page, then the long one. */
  turnSizes: [number, number];
  turns: number;
  warmUpTurns: number;
  throttledTurns: number;
  startUps: number;
  startUpItems: number;
  decodes: { bytes: number; runs: number }[];
  /** The decode size after which the JS heap is read. */
  memoryBytes: number;
  /** How long the page is left alone after it opens, and after each turn. */
  settleMs: { opened: number; turned: number };
};

const FULL: Plan = {
  turnSizes: [20, 200],
  turns: 30,
  warmUpTurns: 3,
  throttledTurns: 15,
  startUps: 10,
  startUpItems: 20,
  decodes: [
    { bytes: 1e6, runs: 7 },
    { bytes: 10e6, runs: 5 },
    { bytes: 50e6, runs: 3 },
  ],
  memoryBytes: 10e6,
  settleMs: { opened: 800, turned: 300 },
};

const SMOKE: Plan = {
  turnSizes: [2, 5],
  turns: 2,
  warmUpTurns: 1,
  throttledTurns: 1,
  startUps: 1,
  startUpItems: 2,
  decodes: [
    { bytes: 10e3, runs: 1 },
    { bytes: 40e3, runs: 1 },
  ],
  memoryBytes: 40e3,
  settleMs: { opened: 200, turned: 50 },
};

const PARTS = ['turns', 'start-up', 'decode'] as const;
type Part = (typeof PARTS)[number];

type Options = { smoke: boolean; dist?: string; json?: string; keep: boolean; only: Set<Part> };

function parseOptions(args: string[]): Options {
  const { values } = parseArgs({
    args,
    options: {
      smoke: { type: 'boolean', default: false },
      dist: { type: 'string' },
      'e2e-export': { type: 'boolean', default: false },
      json: { type: 'string' },
      keep: { type: 'boolean', default: false },
      only: { type: 'string', default: PARTS.join(',') },
    },
  });
  const parts = values.only.split(',');
  const unknown = parts.filter((part) => !(PARTS as readonly string[]).includes(part));
  if (unknown.length > 0) throw new Error(`--only takes ${PARTS.join(', ')}, not ${unknown.join(', ')}`);
  let dist = values.dist;
  if (values['e2e-export']) {
    const e2e = exportDir('noAds');
    if (fs.existsSync(path.join(e2e, 'index.html'))) dist = e2e;
    else
      log(
        `no browser-test export in ${path.relative(ROOT, e2e)} yet (npm run test:e2e makes it): building one`,
      );
  }
  return {
    smoke: values.smoke,
    dist: dist === undefined ? undefined : path.resolve(dist),
    json: values.json === undefined ? undefined : path.resolve(values.json),
    keep: values.keep,
    only: new Set(parts as Part[]),
  };
}

type TurnTimes = { full: number[]; slow: number[] };

/**
 * Turns pages one after another: first at full speed, then with the CPU slowed, each turn timed and
 * left to settle before the next. The warm-up turns are not counted.
 */
async function timeTurns(
  plan: Plan,
  turn: (page: number) => Promise<number>,
  slowDown: () => Promise<() => Promise<void>>,
) {
  const times: TurnTimes = { full: [], slow: [] };
  let page = 1;
  for (let index = 0; index < plan.warmUpTurns + plan.turns; index++) {
    const took = await turn(++page);
    if (index >= plan.warmUpTurns) times.full.push(took);
  }
  const restore = await slowDown();
  for (let index = 0; index < plan.throttledTurns; index++) times.slow.push(await turn(++page));
  await restore();
  return times;
}

/** The app's page turns and the baseline's, on the same generated pages of `items` items. */
async function pageTurns(session: Session, plan: Plan, items: number) {
  const pages = plan.warmUpTurns + plan.turns + plan.throttledTurns + 1;
  const guide = turnGuide(items, pages, session.images);

  const appContext = await openContext(session, JSON.stringify(guide));
  const appPage = await appContext.newPage();
  await openApp(appPage, session.url);
  await appPage.getByTestId('pagination').waitFor();
  await settle(appPage, plan.settleMs.opened);
  const app = await timeTurns(
    plan,
    async (page) => {
      const took = await turnApp(appPage, pageHeading(page));
      await settle(appPage, plan.settleMs.turned);
      return took;
    },
    () => throttle(appContext, appPage, SLOW_CPU),
  );
  await appContext.close();

  const base = await openBaseline(session, guide[0]!.content, plan.settleMs.opened);
  const baseline = await timeTurns(
    plan,
    async (page) => {
      const took = await base.turn(page);
      await settle(base.page, plan.settleMs.turned);
      return took;
    },
    () => throttle(base.context, base.page, SLOW_CPU),
  );
  await base.context.close();
  return { app, baseline };
}

/** Cold starts: the splash screen's first paint, the reader's first frame after the pause, the heap. */
async function startUps(session: Session, plan: Plan) {
  const guide = JSON.stringify(turnGuide(plan.startUpItems, 3, session.images));
  const splash: number[] = [];
  const home: number[] = [];
  const heap: number[] = [];
  for (let index = 0; index < plan.startUps; index++) {
    const context = await openContext(session, guide);
    const page = await context.newPage();
    const { marks, frames } = await openApp(page, session.url);
    splash.push(frames['splash-screen']);
    home.push(frames['home-header'] - marks['guide-decoded'] - HOME_DELAY_MS);
    await settle(page, plan.settleMs.opened);
    heap.push(await heapAfterGc(context, page));
    await context.close();
  }
  return { splash, home, heap, guideBytes: guide.length };
}

/**
 * Decoding guides of each size: the app's path from the text's arrival to the pushed payload, against
 * a bare JSON.parse of the same text in the same page, made while the app waits for its guide (held
 * back until then), the garbage collected before each.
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
      // The pause between the two is the splash screen's, not the decoder's.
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

const ms = (value: number) => value.toFixed(1);
const mb = (bytes: number) => (bytes / 1e6).toFixed(bytes < 1e6 ? 3 : 1);
const kb = (bytes: number) => (bytes / 1024).toFixed(0);

async function measure(session: Session, plan: Plan, only: Set<Part>) {
  const rows: Row[] = [];
  const raw: Record<string, unknown> = {};
  if (only.has('turns')) await measureTurns(session, plan, rows, raw);
  if (only.has('start-up')) await measureStartUp(session, plan, rows, raw);
  if (only.has('decode')) await measureDecode(session, plan, rows, raw);
  return { rows, raw };
}

async function measureTurns(session: Session, plan: Plan, rows: Row[], raw: Record<string, unknown>) {
  const [typical, long] = plan.turnSizes;
  const turns = {
    typical: await pageTurns(session, plan, typical),
    long: await pageTurns(session, plan, long),
  };
  raw.turns = turns;
  log('page turns: done');
  for (const [items, { app, baseline }] of [
    [typical, turns.typical],
    [long, turns.long],
  ] as const) {
    const a = summarise(app.full);
    const b = summarise(baseline.full);
    rows.push({
      label: `page turn, ${items} items (ms)`,
      app: a,
      baseline: b,
      goal: items === typical ? '≤ 1.5×, p95 ≤ 16.7 ms' : '≤ 2×',
      met: items === typical ? a.median <= 1.5 * b.median && a.p95 <= 16.7 : a.median <= 2 * b.median,
      format: ms,
    });
  }
  for (const [items, { app, baseline }] of [
    [typical, turns.typical],
    [long, turns.long],
  ] as const) {
    rows.push({
      label: `page turn, ${items} items, CPU ${SLOW_CPU}× slower (ms)`,
      app: summarise(app.slow),
      baseline: summarise(baseline.slow),
      goal: '',
      format: ms,
    });
  }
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
  const splash = summarise(start.splash);
  const home = summarise(start.home);
  rows.push({
    label: 'splash first paint, from navigation start (ms)',
    app: splash,
    goal: '≤ 500 ms',
    met: splash.median <= 500,
    format: ms,
  });
  rows.push({
    label: 'home first frame, from decode end less the 1 s pause (ms)',
    app: home,
    goal: '≤ 50 ms',
    met: home.median <= 50,
    format: ms,
  });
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

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const plan = options.smoke ? SMOKE : FULL;
  const started = Date.now();
  const dist = options.dist ?? buildExport();
  try {
    const session = await openSession(dist);
    const browserVersion = session.browser.version();
    let result;
    try {
      result = await measure(session, plan, options.only);
    } finally {
      await session.close();
    }
    const bundle = bundleSize(dist, session.files);
    result.rows.push({ label: 'bundle JS, raw (KB)', single: kb(bundle.raw), goal: '' });
    result.rows.push({ label: 'bundle JS, gzip (KB)', single: kb(bundle.gzip), goal: '' });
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
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`bench: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
