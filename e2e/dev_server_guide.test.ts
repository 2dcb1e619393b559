import { test, expect } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { REFUSED } from '../scripts/build/dev_server/local_host';
import { DevServer, freePort, rawRequest, SERVER_START_MS } from './support/dev_server';
import { category } from './support/guides';

// A saved edit shows in the open page in a few seconds; the check before it takes longer on a busy machine.
const EDIT_SHOWN_MS = 30_000;

let scratch: string;
let guide: string;
let server: DevServer | undefined;

const write = (document: unknown) => fs.writeFileSync(guide, JSON.stringify(document, null, 2));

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

  test.afterEach(async () => {
    const info = test.info();
    if (info.status !== info.expectedStatus)
      await info.attach('dev server output', { body: server?.output ?? '' });
  });

  test('shows a saved edit of the guide in the open page', async ({ page }) => {
    await page.goto(server!.url);
    await expect(page.getByRole('heading', { name: 'First page 1' })).toBeVisible({ timeout: 90_000 });

    write([category('Edited', 2)]);
    await expect(page.getByRole('heading', { name: 'Edited page 1' })).toBeVisible({
      timeout: EDIT_SHOWN_MS,
    });
    await expect(page.getByTestId('home-header')).toContainText('Edited');
  });

  test('shows a broken save: the findings in the terminal, the failure under "Loading"', async ({ page }) => {
    await page.goto(server!.url);
    await expect(page.getByRole('heading', { name: 'Edited page 1' })).toBeVisible({ timeout: 30_000 });
    const before = server!.output.length;

    fs.writeFileSync(guide, `${JSON.stringify([category('Broken', 1)])}\n,`);
    await expect(page.getByText(/^SyntaxError: [\s\S]*\bRun npm run check-guide\b/)).toBeVisible({
      timeout: EDIT_SHOWN_MS,
    });
    await expect(page.getByText('Loading', { exact: true })).toBeVisible();
    const report = server!.output.slice(before);
    expect(report).toMatch(new RegExp(`${guide.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}:\\d+:\\d+ error`));
    expect(report).toContain('The dev server shows the guide as it stands');
  });

  test('opens the mended guide again', async ({ page }) => {
    await page.goto(server!.url);
    await expect(page.getByText(/check-guide/)).toBeVisible({ timeout: 30_000 });

    write([category('Mended', 1)]);
    await expect(page.getByRole('heading', { name: 'Mended page 1' })).toBeVisible({
      timeout: EDIT_SHOWN_MS,
    });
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
