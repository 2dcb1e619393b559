import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { startGuideHost, type GuideHost, type HostedRequest } from './support/guide_host';
import { GUIDE_HOST_PORT, TEST_SECRET_KEY } from './support/guide_update_keys';
import { expect, test } from './support/fixtures';
import { openReader } from './support/guides';

const ROOT = path.join(__dirname, '..');
const BUNDLED = 'Welcome';
const UPDATED = 'Updated guide';
const UPDATED_GUIDE = 'e2e/guides/updated.json';
const SAMPLE_GUIDE = 'e2e/guides/sample.json';
const CACHE = 'guide-updates';
// The app's own pause between the reader's opening and the check.
const CHECK_AFTER_READER_MS = 1000;

let scratch: string;
let host: GuideHost;

// One host on the port the export was built with: the tests of this file take turns on it. Most of
// them publish a guide first, with the publishing tool in a process of its own, which a busy machine
// slows down: the bound is there for a test that hangs, and every wait inside a test is on it.
test.describe.configure({ mode: 'serial', timeout: 180_000 });
test.use({ exportName: 'guideUpdates' });

test.beforeAll(async () => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'guide-updates-'));
  fs.writeFileSync(path.join(scratch, 'signing.key'), `${TEST_SECRET_KEY}\n`, { mode: 0o600 });
  host = await startGuideHost(GUIDE_HOST_PORT);
});
test.afterAll(async () => {
  await host.close();
  fs.rmSync(scratch, { recursive: true, force: true });
});
test.beforeEach(() => host.reset());

/** Publishes `guide` with npm run publish-guide into a new folder; gives the folder and the version. */
function publish(guide: string, version?: number): { dir: string; version: number } {
  const dir = fs.mkdtempSync(path.join(scratch, 'site-'));
  const args = ['--out', dir, '--key', path.join(scratch, 'signing.key')];
  execFileSync(
    process.execPath,
    [
      require.resolve('../scripts/run_tool.js'),
      'scripts/guide_tools/publish_guide/cli.ts',
      ...args,
      ...(version ? ['--version', String(version)] : []),
    ],
    { cwd: ROOT, env: { ...process.env, GUIDE: guide, INIT_CWD: ROOT, BRAND: '' }, stdio: 'pipe' },
  );
  const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'guide-manifest.json'), 'utf8'));
  return { dir, version: manifest.version };
}

const updateLines = (lines: readonly string[]) => lines.filter((line) => /guide update/i.test(line));

/** The update lines logged so far, once there are `count`: the app's own signal that a check is over. */
async function loggedLines(lines: readonly string[], count: number): Promise<string[]> {
  await expect.poll(() => updateLines(lines).length, { timeout: 0 }).toBeGreaterThanOrEqual(count);
  return updateLines(lines);
}

/** Opens the app (or opens it again, in the same browser context) and gives the reader's header. */
async function start(page: Page, again = false) {
  if (again) await page.reload();
  await openReader(page);
  return page.getByTestId('home-header');
}

/** Waits until the start's check is over: its requests answered, and the network quiet. */
async function checked(page: Page, requests: number): Promise<HostedRequest[]> {
  await expect.poll(() => host.requests.length, { timeout: 0 }).toBeGreaterThanOrEqual(requests);
  await page.waitForLoadState('networkidle');
  return host.requests.splice(0);
}

/** The bytes on the wire (headers both ways, and the body) of each request the page makes to the host. */
function wireBytes(page: Page): (requests: number) => Promise<number[]> {
  const sizes: Promise<number>[] = [];
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).port !== String(GUIDE_HOST_PORT)) return;
    sizes.push(
      request
        .sizes()
        .then((size) => size.requestHeadersSize + size.responseHeadersSize + size.responseBodySize),
    );
  });
  // Each request's figures come once it has finished, which may be after the host has answered.
  return async (requests: number) => {
    await expect.poll(() => sizes.length, { timeout: 0 }).toBeGreaterThanOrEqual(requests);
    return Promise.all(sizes.splice(0));
  };
}

const storedVersion = (page: Page) =>
  page.evaluate(async (cache) => {
    const response = await (await caches.open(cache)).match('/guide-updates/guide.json');
    return response?.headers.get('x-guide-version') ?? null;
  }, CACHE);

test('the first start shows the bundled guide, the next start the published update', async ({
  page,
  consoleLines,
}) => {
  const { dir, version } = publish(UPDATED_GUIDE);
  host.serve(dir);
  const guideBytes = fs.statSync(path.join(dir, 'guide.json')).size;
  const manifestBytes = fs.statSync(path.join(dir, 'guide-manifest.json')).size;

  const onTheWire = wireBytes(page);
  const header = await start(page);
  await expect(header).toContainText(BUNDLED);
  const first = await checked(page, 2);
  const firstWire = await onTheWire(first.length);
  expect(first).toEqual([
    { path: '/guide-manifest.json', status: 200, bytes: manifestBytes },
    { path: '/guide.json', status: 200, bytes: guideBytes },
  ]);
  expect(await loggedLines(consoleLines, 1)).toEqual([
    `Guide update: version ${version} is kept and opens at the next start`,
  ]);
  // Kept for the next start, and nothing on screen changed.
  expect(await storedVersion(page)).toBe(String(version));
  await expect(header).toContainText(BUNDLED);

  await expect(await start(page, true)).toContainText(UPDATED);
  const second = await checked(page, 1);
  const secondWire = await onTheWire(second.length);
  expect(second).toEqual([
    { path: '/guide-manifest.json', status: 304, bytes: 0, ifNoneMatch: expect.any(String) },
  ]);
  expect(updateLines(consoleLines)).toHaveLength(1);

  const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
  const figures = [
    `first start: ${first.length} requests, ${sum(first.map((r) => r.bytes))} body bytes, ${sum(firstWire)} bytes on the wire`,
    `next start: ${second.length} request (304), ${sum(second.map((r) => r.bytes))} body bytes, ${sum(secondWire)} bytes on the wire`,
  ];
  for (const line of figures) test.info().annotations.push({ type: 'guide update cost', description: line });
});

test.describe('what leaves the current guide', () => {
  const flipHex = (hex: string) => hex.slice(0, -1) + (hex.endsWith('0') ? '1' : '0');
  const rewrite = (file: string, change: (text: string) => string) =>
    fs.writeFileSync(file, change(fs.readFileSync(file, 'utf8')));

  const cases: { name: string; spoil: (dir: string) => void; requests: number; line: RegExp }[] = [
    {
      name: 'a guide changed after signing',
      spoil: (dir) => rewrite(path.join(dir, 'guide.json'), (text) => text.replace('after', 'aftex')),
      requests: 2,
      line: /^Guide update not taken: the guide's SHA-256 is not the manifest's$/,
    },
    {
      name: 'a signature changed',
      spoil: (dir) =>
        rewrite(path.join(dir, 'guide-manifest.json'), (text) => {
          const manifest = JSON.parse(text);
          return JSON.stringify({ ...manifest, signature: flipHex(manifest.signature) });
        }),
      requests: 1,
      line: /^Guide update not taken: the manifest's signature is not the publisher's$/,
    },
    {
      name: 'a 404',
      spoil: (dir) => fs.rmSync(path.join(dir, 'guide-manifest.json')),
      requests: 1,
      line: /^Guide update not taken: the manifest answered 404$/,
    },
    {
      name: 'a host that stops mid-download',
      spoil: () => host.cutShort('guide.json'),
      requests: 2,
      line: /^Guide update not taken: TypeError: /,
    },
  ];

  for (const { name, spoil, requests, line } of cases) {
    test(`${name}, with one line logged`, async ({ page, consoleLines }) => {
      const { dir } = publish(UPDATED_GUIDE);
      spoil(dir);
      host.serve(dir);

      await expect(await start(page)).toContainText(BUNDLED);
      await checked(page, requests);
      expect(await loggedLines(consoleLines, 1)).toEqual([expect.stringMatching(line)]);
      expect(await storedVersion(page)).toBeNull();

      await expect(await start(page, true)).toContainText(BUNDLED);
    });
  }

  test('an older manifest, replayed over a newer update held, with one line logged', async ({
    page,
    consoleLines,
  }) => {
    const newer = publish(UPDATED_GUIDE, Math.floor(Date.now() / 1000) + 1000);
    host.serve(newer.dir);
    await start(page);
    await checked(page, 2);
    expect(await loggedLines(consoleLines, 1)).toEqual([
      `Guide update: version ${newer.version} is kept and opens at the next start`,
    ]);
    expect(await storedVersion(page)).toBe(String(newer.version));

    // Newer than the bundled guide, older than the update held: taken, it would roll readers back.
    const older = publish(SAMPLE_GUIDE, newer.version - 500);
    host.serve(older.dir);
    await expect(await start(page, true)).toContainText(UPDATED);
    expect((await checked(page, 1)).map(({ path }) => path)).toEqual(['/guide-manifest.json']);
    expect((await loggedLines(consoleLines, 2)).slice(1)).toEqual([
      `Guide update not taken: version ${older.version} is older than the guide held, version ${newer.version}`,
    ]);

    await expect(await start(page, true)).toContainText(UPDATED);
    expect(await storedVersion(page)).toBe(String(newer.version));
  });
});

test('a stored copy that does not decode is dropped with one line, and the bundled guide opens', async ({
  page,
  consoleLines,
}) => {
  await start(page);
  await page.evaluate(async (cache) => {
    const headers = { 'x-guide-version': String(Math.floor(Date.now() / 1000) + 1000) };
    await (await caches.open(cache)).put('/guide-updates/guide.json', new Response('[{"cat"', { headers }));
  }, CACHE);

  await expect(await start(page, true)).toContainText(BUNDLED);
  const dropped = consoleLines.filter((line) => line.startsWith('Stored guide update dropped'));
  expect(dropped).toEqual([
    expect.stringMatching(/^Stored guide update dropped, the bundled guide opens: SyntaxError/),
  ]);
  expect(await storedVersion(page)).toBeNull();
});

test.describe('without GUIDE_URL', () => {
  test.use({ exportName: 'sample' });

  test('the app fetches nothing but its own guide and stores nothing', async ({ page, baseURL }) => {
    const requested: string[] = [];
    page.on('request', (request) => {
      if (['fetch', 'xhr'].includes(request.resourceType())) requested.push(request.url());
    });
    // The page's clock, run past the check's pause in the page's own time: a check would have begun.
    await page.clock.install();
    await start(page);
    await page.clock.runFor(2 * CHECK_AFTER_READER_MS);
    await page.waitForLoadState('networkidle');

    expect(requested.filter((url) => new URL(url).origin !== new URL(baseURL!).origin)).toEqual([]);
    expect(requested.filter((url) => /guide-manifest|guide\.json/.test(url))).toEqual([]);
    expect(await page.evaluate(() => caches.keys())).toEqual([]);
    expect(host.requests).toEqual([]);
  });
});
