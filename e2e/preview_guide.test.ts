import { test, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
// The first bundle of a dev server may take a minute on a cold cache.
const SERVER_START_MS = 150_000;
// What the preview is for: a saved edit shows in the open page in a few seconds.
const EDIT_SHOWN_MS = 15_000;

let folder: string;
let preview: ChildProcess | undefined;
let output = '';
let url: string;
const STAGED = path.join(ROOT, 'build', 'guide', 'content.guide');
let stagedBefore: string;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function waitForServer(address: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (preview?.exitCode !== null) throw new Error(`the preview ended early:\n${output}`);
    const answered = await fetch(address).then(
      (response) => response.ok,
      () => false,
    );
    if (answered) return;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`the dev server did not answer within ${timeoutMs} ms:\n${output}`);
}

/** Ends the preview and everything it started: it runs in a process group of its own. */
async function stopPreview(): Promise<void> {
  const running = preview;
  preview = undefined;
  if (!running?.pid || running.exitCode !== null) return;
  const exited = new Promise<void>((resolve) => running.once('exit', () => resolve()));
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(-running.pid!, name);
    } catch {
      // Already gone.
    }
  };
  signal('SIGTERM');
  const stopped = await Promise.race([
    exited.then(() => true),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 15_000)),
  ]);
  if (!stopped) signal('SIGKILL');
}

// Should the test run itself be cut short, the dev server must not outlive it.
const killOnExit = () => {
  if (preview?.pid && preview.exitCode === null) process.kill(-preview.pid, 'SIGKILL');
};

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
    stagedBefore = fs.readFileSync(STAGED, 'utf8');
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-guide-'));
    fs.cpSync(path.join(ROOT, 'guide'), folder, { recursive: true });
    const port = await freePort();
    url = `http://127.0.0.1:${port}/`;
    output = '';
    preview = spawn(
      process.execPath,
      [require.resolve('tsx/cli'), 'scripts/import_guide/preview.ts', folder, '--port', String(port)],
      {
        cwd: ROOT,
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, BROWSER: 'none', INIT_CWD: ROOT },
      },
    );
    process.once('exit', killOnExit);
    preview.stdout?.on('data', (chunk) => (output += chunk));
    preview.stderr?.on('data', (chunk) => (output += chunk));
    try {
      await waitForServer(url, SERVER_START_MS);
    } catch (error) {
      await stopPreview();
      throw error;
    }
  });

  test.afterAll(async () => {
    await stopPreview();
    process.off('exit', killOnExit);
    fs.rmSync(folder, { recursive: true, force: true });
  });

  test.afterEach(async () => {
    const info = test.info();
    if (info.status !== info.expectedStatus) await info.attach('preview output', { body: output });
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
    expect(fs.readFileSync(path.join(ROOT, 'assets/data/content.json'), 'utf8')).toContain(
      '"Welcome, publisher"',
    );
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

  test('leaves the staged guide as it found it when it stops', async () => {
    expect(fs.readFileSync(STAGED, 'utf8')).toContain('This reader app is a reader');
    await stopPreview();
    expect(fs.readFileSync(STAGED, 'utf8')).toBe(stagedBefore);
  });
});
