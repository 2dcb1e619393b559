import { test, expect, type Locator, type Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { REFUSED } from '../scripts/build/dev_server/local_host';
import { DevServer, freePort, hotReloadRegistered, rawRequest, SERVER_START_MS } from './support/dev_server';
import { category } from './support/guides';

let scratch: string;
let guide: string;
let server: DevServer | undefined;

const write = (document: unknown) => fs.writeFileSync(guide, JSON.stringify(document, null, 2));

/**
 * Opens the page and waits until it shows `shown` and the dev server has registered it for live
 * updates: an edit saved before then may reach the server before the page listens. Every wait here
 * is on the test's own bound, which a busy machine's bundler and guide check may need.
 */
async function openListening(page: Page, shown: Locator) {
  const registered = hotReloadRegistered(page);
  await page.goto(server!.url);
  await expect(shown).toBeVisible({ timeout: 0 });
  await registered;
}

test.describe('the dev server follows the guide', () => {
  // The first page waits for the dev server's first bundle.
  test.describe.configure({ mode: 'serial', timeout: 150_000 });

  test.beforeAll(async () => {
    test.setTimeout(SERVER_START_MS + 30_000);
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-server-guide-'));
    guide = path.join(scratch, 'my-guide.json');
    write([category('First', 2)]);
    const port = await freePort();
    server = await DevServer.start([require.resolve('expo/bin/cli'), 'start', '--port', String(port)], port, {
      GUIDE: guide,
      // With CI set the bundler watches no file, and the page would never see an edit.
      CI: undefined,
      EXPO_NO_TYPESCRIPT_SETUP: '1',
    });
  });

  test.afterAll(async () => {
    await server?.stop();
    fs.rmSync(scratch, { recursive: true, force: true });
  });

  // What the page heard, for a failure's report: whether the bundler ever sent it the edit.
  let pageLog: string[] = [];
  test.beforeEach(({ page }) => {
    pageLog = [];
    page.on('console', (message) => pageLog.push(`console: ${message.text()}`));
    page.on('websocket', (socket) =>
      socket.on('framereceived', ({ payload }) => pageLog.push(`${socket.url()}: ${String(payload)}`)),
    );
  });

  test.afterEach(async () => {
    const info = test.info();
    if (info.status !== info.expectedStatus) {
      await info.attach('dev server output', { body: server?.output ?? '' });
      await info.attach('page log', { body: pageLog.join('\n') });
    }
  });

  test('shows a saved edit of the guide in the open page', async ({ page }) => {
    await openListening(page, page.getByRole('heading', { name: 'First page 1' }));

    write([category('Edited', 2)]);
    await expect(page.getByRole('heading', { name: 'Edited page 1' })).toBeVisible({ timeout: 0 });
    await expect(page.getByTestId('home-header')).toContainText('Edited');
  });

  test('shows a broken save: the findings in the terminal, the failure under "Loading"', async ({ page }) => {
    await openListening(page, page.getByRole('heading', { name: 'Edited page 1' }));
    const before = server!.output.length;

    fs.writeFileSync(guide, `${JSON.stringify([category('Broken', 1)])}\n,`);
    // The findings are printed before the broken guide is staged for the bundler, so before the page
    // can show it.
    const report = () => server!.output.slice(before);
    await expect.poll(report, { timeout: 0 }).toContain('The dev server shows the guide as it stands');
    expect(report()).toMatch(new RegExp(`${guide.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}:\\d+:\\d+ error`));
    await expect(page.getByText(/^SyntaxError: [\s\S]*\bRun npm run check-guide\b/)).toBeVisible({
      timeout: 0,
    });
    await expect(page.getByText('Loading', { exact: true })).toBeVisible();
  });

  test('opens the mended guide again', async ({ page }) => {
    await openListening(page, page.getByText(/check-guide/));

    write([category('Mended', 1)]);
    await expect(page.getByRole('heading', { name: 'Mended page 1' })).toBeVisible({ timeout: 0 });
  });

  // Started without --localhost, this server listens on every address: the bundler's own check is
  // what keeps its bundle, source map and guide from another site.
  test('refuses the bundle and its source map to another site, saying why', async () => {
    const { host, port } = new URL(server!.url);
    const page = await rawRequest(Number(port), '/', host);
    const bundle = /<script src="([^"]+)"/.exec(page.body)![1]!.replace(/&amp;/g, '&');
    for (const target of [bundle, bundle.replace('.bundle?', '.map?')]) {
      const answer = await rawRequest(Number(port), target, 'evil.example');
      expect(answer.status, target).toBe(403);
      expect(answer.head, target).toMatch(/^content-type: text\/plain/im);
      expect(answer.body, target).toContain(REFUSED.trim());
    }
  });
});
