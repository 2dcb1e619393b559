import { test, expect, type Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DevServer, freePort, ROOT, SERVER_START_MS } from './support/dev_server';

// What the preview is for: a saved edit shows in the open page in a few seconds.
const EDIT_SHOWN_MS = 15_000;
const STAGED_DIR = path.join(ROOT, 'build', 'guide');

let folder: string;
let preview: DevServer | undefined;
let url: string;
const COMMITTED = path.join(ROOT, 'brands', 'sample', 'guide.json');
let committedBefore: string;

/** The dev servers' staged copies of the guide that hold `text`. */
function stagedCopiesHolding(text: string): string[] {
  return fs
    .readdirSync(STAGED_DIR)
    .filter(
      (name) =>
        name.startsWith('dev-') && fs.readFileSync(path.join(STAGED_DIR, name), 'utf8').includes(text),
    );
}

function edit(file: string, from: string, to: string) {
  const target = path.join(folder, file);
  const text = fs.readFileSync(target, 'utf8');
  if (!text.includes(from)) throw new Error(`${file} does not hold "${from}"`);
  fs.writeFileSync(target, text.replace(from, to));
}

const sheet = (page: Page) => page.getByTestId('page-sheet');
const header = (page: Page) => page.getByTestId('home-header');

async function openOnSecondPage(page: Page, firstHeading: string) {
  await page.goto(url);
  await expect(sheet(page).getByRole('heading', { name: firstHeading })).toBeVisible({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Pages and categories' })).toBeVisible();
}

test.describe('previewing a Markdown guide', () => {
  test.describe.configure({ mode: 'serial' });

  test.beforeAll(async () => {
    test.setTimeout(SERVER_START_MS + 30_000);
    committedBefore = fs.readFileSync(COMMITTED, 'utf8');
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-guide-'));
    fs.cpSync(path.join(ROOT, 'guide'), folder, { recursive: true });
    const port = await freePort();
    preview = await DevServer.start(
      [
        require.resolve('tsx/cli'),
        'scripts/guide_tools/import_guide/preview.ts',
        folder,
        '--port',
        String(port),
      ],
      port,
      {},
    );
    url = preview.url;
  });

  test.afterAll(async () => {
    await preview?.stop();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  test.afterEach(async () => {
    const info = test.info();
    if (info.status !== info.expectedStatus)
      await info.attach('preview output', { body: preview?.output ?? '' });
  });

  test('shows a saved edit in the open page, from the first page again', async ({ page }, testInfo) => {
    await openOnSecondPage(page, 'Welcome, publisher');

    const saved = Date.now();
    edit('01-welcome.md', 'title: Welcome', 'title: Welcome aboard');
    edit('01-welcome.md', '# Welcome, publisher', '# Hello, publisher');

    await expect(sheet(page).getByRole('heading', { name: 'Hello, publisher' })).toBeVisible({
      timeout: EDIT_SHOWN_MS,
    });
    testInfo.annotations.push({ type: 'edit shown after (ms)', description: String(Date.now() - saved) });
    await expect(header(page)).toContainText('Welcome aboard');
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeDisabled();
    // The committed guide is left alone.
    expect(fs.readFileSync(COMMITTED, 'utf8')).toBe(committedBefore);
  });

  test('reloads a page that gets no live updates from the bundler', async ({ page }, testInfo) => {
    // The page's live-update socket stays open and silent: only the preview's own reload can help.
    await page.routeWebSocket(/\/hot\b/, () => {});
    await openOnSecondPage(page, 'Hello, publisher');

    const saved = Date.now();
    edit('01-welcome.md', 'This app is a reader', 'This reader app is a reader');

    await expect(sheet(page).getByText('This reader app is a reader', { exact: false })).toBeVisible({
      timeout: EDIT_SHOWN_MS,
    });
    testInfo.annotations.push({ type: 'edit shown after (ms)', description: String(Date.now() - saved) });
  });

  test('reports each finding once, at its Markdown line', async () => {
    const before = preview!.output.length;
    edit('01-welcome.md', '# Hello, publisher', '# Hello, publisher\n\n![](images/not_here.png)');
    await expect
      .poll(() => preview!.output.slice(before), { timeout: EDIT_SHOWN_MS })
      .toContain('not_here.png');
    // The dev server would report it too, at the temporary file the preview bundles.
    await new Promise((resolve) => setTimeout(resolve, 3_000));
    const report = preview!.output.slice(before);
    expect(report.match(/not_here\.png/g)).toHaveLength(1);
    expect(report).toMatch(/01-welcome\.md:\d+/);
    expect(report).not.toContain('guide-preview-');
  });

  test('leaves no staged copy of its own behind when it stops', async () => {
    expect(stagedCopiesHolding('This reader app is a reader')).not.toEqual([]);
    await preview!.stop();
    expect(stagedCopiesHolding('This reader app is a reader')).toEqual([]);
  });
});
