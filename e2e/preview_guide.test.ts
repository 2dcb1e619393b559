import { test, expect, type Page } from '@playwright/test';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DevServerMessages } from '../scripts/guide_tools/import_guide/dev_server';
import { DevServer, freePort, hotReloadRegistered, ROOT, SERVER_START_MS } from './support/dev_server';

// A saved edit shows in the open page in a few seconds (each test notes how long it took); the waits
// are on the test's bound, which a busy machine's import and bundler may need.
const STAGED_DIR = path.join(ROOT, 'build', 'guide');
// The edits are this run's own, so that the dev servers' copies of another run in this checkout
// never pass for this one's.
const RUN = crypto.randomBytes(4).toString('hex');
const EDITED = `This reader app is a reader (${RUN})`;
const MISSING = `not_here_${RUN}.png`;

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
  await expect(sheet(page).getByRole('heading', { name: firstHeading })).toBeVisible({ timeout: 0 });
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Pages and categories' })).toBeVisible();
}

/** Waits until the dev server counts the open page among its clients, the pages the preview can reload. */
async function reloadable(): Promise<void> {
  const messages = await DevServerMessages.connect(Number(new URL(url).port));
  try {
    await expect.poll(async () => (await messages.clients()).size, { timeout: 0 }).toBeGreaterThan(0);
  } finally {
    messages.close();
  }
}

test.describe('previewing a Markdown guide', () => {
  // The first page waits for the dev server's first bundle.
  test.describe.configure({ mode: 'serial', timeout: 150_000 });

  test.beforeAll(async () => {
    test.setTimeout(SERVER_START_MS + 30_000);
    committedBefore = fs.readFileSync(COMMITTED, 'utf8');
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-guide-'));
    fs.cpSync(path.join(__dirname, 'guides', 'markdown'), folder, { recursive: true });
    const port = await freePort();
    preview = await DevServer.start(
      [
        require.resolve('../scripts/run_tool.js'),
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
    const registered = hotReloadRegistered(page);
    await openOnSecondPage(page, 'Welcome, publisher');
    await registered;

    const saved = Date.now();
    edit('01-welcome.md', 'title: Welcome', 'title: Welcome aboard');
    edit('01-welcome.md', '# Welcome, publisher', '# Hello, publisher');

    await expect(sheet(page).getByRole('heading', { name: 'Hello, publisher' })).toBeVisible({
      timeout: 0,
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
    await reloadable();

    const saved = Date.now();
    edit('01-welcome.md', 'This app is a reader', EDITED);

    await expect(sheet(page).getByText(EDITED, { exact: false })).toBeVisible({
      timeout: 0,
    });
    testInfo.annotations.push({ type: 'edit shown after (ms)', description: String(Date.now() - saved) });
  });

  test('reports each finding once, at its Markdown line', async () => {
    const before = preview!.output.length;
    edit('01-welcome.md', '# Hello, publisher', `# Hello, publisher\n\n![](images/${MISSING})`);
    await expect.poll(() => preview!.output.slice(before), { timeout: 0 }).toContain(MISSING);
    // The dev server would report it too, at the temporary file the preview bundles, before it
    // stages that file's new version for the page.
    await expect.poll(() => stagedCopiesHolding(MISSING), { timeout: 0 }).not.toEqual([]);
    const report = preview!.output.slice(before);
    expect(report.split(MISSING)).toHaveLength(2);
    expect(report).toMatch(/01-welcome\.md:\d+/);
    expect(report).not.toContain('guide-preview-');
  });

  test('leaves no staged copy of its own behind when it stops', async () => {
    expect(stagedCopiesHolding(EDITED)).not.toEqual([]);
    await preview!.stop();
    expect(stagedCopiesHolding(EDITED)).toEqual([]);
  });
});
