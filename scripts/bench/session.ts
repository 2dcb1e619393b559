/** What the benchmark and the profiler share: the export, the server, the browser and the app's page. */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { baselineDocument, pageMarkup, type BaselineAssets } from './baseline';
import { baselineAssets, exportFiles } from './export_assets';
import { pageHeading, type BenchPage, type ImageSources } from './guides';
import { PROJECT_ROOT } from '../command_line';

export const VIEWPORT = { width: 390, height: 844 };
/** The splash screen's pause between decoding the guide and opening the reader. */
export const HOME_DELAY_MS = 1000;

const PROBE = fs.readFileSync(path.join(__dirname, 'page_probe.js'), 'utf8');
const MEDIA = fs.readFileSync(path.join(PROJECT_ROOT, 'brands', 'sample', 'images', 'splash_screen_bg.jpg'));

const { serveDist } = require('../build/serve_dist') as {
  serveDist: (dir: string) => Promise<{ url: string; close: () => Promise<void> }>;
};

export function log(line: string): void {
  process.stderr.write(`${line}\n`);
}

/**
 * A web export of the working tree (or of the project at `root`) with ads that never fill, and the
 * build settings `env` besides.
 */
export function buildExport(
  extraArgs: string[] = [],
  root = PROJECT_ROOT,
  env: Record<string, string> = {},
): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'guide-reader-bench-'));
  const started = Date.now();
  log(`building the web export into ${dir} …`);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, ...extraArgs], {
    cwd: root,
    env: { ...process.env, CI: '1', AD_FILL: 'never', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  log(`built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return dir;
}

export type Session = {
  browser: Browser;
  url: string;
  dist: string;
  files: string[];
  images: ImageSources;
  assets: BaselineAssets;
  close: () => Promise<void>;
};

/** Serves the export on 127.0.0.1 and starts Debian's chromium, never a browser downloaded by a package. */
export async function openSession(dist: string): Promise<Session> {
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error(`no web export in ${dist}`);
  const files = exportFiles(dist);
  const server = await serveDist(dist);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--enable-precise-memory-info',
    ],
  });
  return {
    browser,
    url: server.url,
    dist,
    files,
    images: {
      asset: 'images/home_header.png',
      network: (page, position) => `${server.url}/bench-media/${page}-${position}.jpg`,
    },
    assets: baselineAssets(files),
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * A fresh browser context, so that every load starts cold, with the guide and the pictures served.
 * The guide is held back until `held` resolves, when given.
 */
export async function openContext(
  session: Session,
  guide?: string | Buffer,
  held?: Promise<void>,
): Promise<BrowserContext> {
  const context = await session.browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  await context.route('**/bench-media/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'image/jpeg',
      headers: { 'cache-control': 'max-age=3600' },
      body: MEDIA,
    }),
  );
  if (guide !== undefined) {
    await context.route('**/*.guide', async (route) => {
      await held;
      await route.fulfill({ status: 200, contentType: 'application/json', body: guide });
    });
  }
  await context.addInitScript({ content: PROBE });
  return context;
}

export const MARKS = ['guide-arrived', 'guide-decoded', 'home-push-start', 'home-pushed'] as const;
export type Marks = Record<(typeof MARKS)[number], number>;
export type Frames = { 'splash-screen': number; 'home-header': number };

/** Loads the app, watching for the first painted frames of the splash screen and of the reader. */
export async function startApp(page: Page, url: string): Promise<void> {
  await page.addInitScript({
    content: 'window.benchProbe.watchFirstFrames(["splash-screen", "home-header"]);',
  });
  await page.goto(url);
}

export async function firstFrameOf(page: Page, id: keyof Frames): Promise<void> {
  // Polled from the benchmark's side: a predicate run inside the page would be evaluated code, which
  // the page's Content-Security-Policy forbids.
  const seen = `window.benchProbe.firstFrames[${JSON.stringify(id)}] !== undefined`;
  const deadline = Date.now() + 60_000;
  while (!(await page.evaluate(seen))) {
    if (Date.now() > deadline) throw new Error(`no first frame of ${id} within 60 s`);
    await page.waitForTimeout(50);
  }
}

/** Opens the app and waits for the reader's first painted frame; gives the app's marks and frames. */
export async function openApp(page: Page, url: string): Promise<{ marks: Marks; frames: Frames }> {
  await startApp(page, url);
  return readerShown(page);
}

/** Waits for the reader's first painted frame; gives the app's marks and first frames. */
export async function readerShown(page: Page): Promise<{ marks: Marks; frames: Frames }> {
  await firstFrameOf(page, 'home-header');
  const frames = (await page.evaluate('window.benchProbe.firstFrames')) as Partial<Record<string, number>>;
  const marks = (await page.evaluate('window.benchProbe.marks()')) as Partial<Record<string, number>>;
  for (const id of ['splash-screen', 'home-header']) {
    if (typeof frames[id] !== 'number') throw new Error(`no frame showed "${id}"`);
  }
  for (const name of MARKS) {
    if (marks[name] === undefined) {
      throw new Error(`the app set no "${name}" mark: the export predates the app's timeline marks`);
    }
  }
  return { marks: marks as Marks, frames: frames as Frames };
}

/** The JS heap in bytes once the garbage has been collected. */
export async function heapAfterGc(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value;
  if (used === undefined) throw new Error('the browser reported no JSHeapUsedSize');
  return used;
}

/**
 * Slows the page's CPU `rate` times, as DevTools does to stand in for a slower phone, until the
 * returned function is called.
 */
export async function throttle(
  context: BrowserContext,
  page: Page,
  rate: number,
): Promise<() => Promise<void>> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  };
}

/** Waits until the page has had nothing to do for a while, so that one turn's work does not spill over. */
export async function settle(page: Page, quietMs = 300): Promise<void> {
  await page.evaluate(`window.benchProbe.settle(${quietMs})`);
}

/** Presses Next in the app; the time until the page headed `heading` is painted. */
export async function turnApp(page: Page, heading: string): Promise<number> {
  return (await page.evaluate(`window.benchProbe.turnApp(${JSON.stringify(heading)})`)) as number;
}

const BASELINE_PATH = '/bench-baseline.html';

/**
 * The plain-DOM baseline in a context of its own, showing page 1 of `pages`; `turn(n)` sets page n's
 * markup and gives the time until it is painted.
 */
export async function openBaseline(session: Session, pages: readonly BenchPage[], settleMs = 800) {
  const markups = pages.map((page, index) => pageMarkup(page, index + 1, session.assets));
  const context = await openContext(session);
  const document = baselineDocument(session.assets, VIEWPORT);
  await context.route(`**${BASELINE_PATH}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: document }),
  );
  const page = await context.newPage();
  await page.goto(session.url + BASELINE_PATH);
  await page.evaluate('document.fonts.ready.then(() => undefined)');
  const turn = async (pageNumber: number) => {
    const markup = JSON.stringify(markups[pageNumber - 1]);
    const heading = JSON.stringify(pageHeading(pageNumber));
    return (await page.evaluate(`window.benchProbe.turnBaseline(${markup}, ${heading})`)) as number;
  };
  await turn(1);
  await settle(page, settleMs);
  return { context, page, turn };
}

const STATIC_PATH = '/bench-static.html';

/** Where the hand-written static page of the first page is served, beside the export. */
export function staticPageUrl(session: Session): string {
  return session.url + STATIC_PATH;
}

/**
 * A cold load of the static page `document` in a fresh context, the CPU slowed `rate` times from the
 * start; the time its first frame was painted, from navigation start.
 */
export async function staticFirstFrame(session: Session, document: string, rate: number): Promise<number> {
  const context = await openContext(session);
  await context.route(`**${STATIC_PATH}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: document }),
  );
  const page = await context.newPage();
  if (rate !== 1) await throttle(context, page, rate);
  await page.addInitScript({ content: 'window.benchProbe.watchFirstFrames(["static-page"]);' });
  await page.goto(staticPageUrl(session));
  const seen = 'window.benchProbe.firstFrames["static-page"]';
  const deadline = Date.now() + 60_000;
  let frame: unknown;
  while (typeof (frame = await page.evaluate(seen)) !== 'number') {
    if (Date.now() > deadline) throw new Error('no first frame of the static page within 60 s');
    await page.waitForTimeout(50);
  }
  await context.close();
  return frame as number;
}
