import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from './support/fixtures';
import { openReader, serveGuide } from './support/guides';

const ROOT = path.join(__dirname, '..');
const FIXTURE = path.join(ROOT, 'scripts', 'import_guide', 'fixtures', 'publishers');

/** The guide the importer makes of Markdown as publishers write it, raw HTML, badges and all. */
function importFixture(): { cat: string; content: unknown[][] }[] {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'imported-markdown-'));
  try {
    const out = path.join(scratch, 'guide.json');
    execFileSync(
      process.execPath,
      [
        require.resolve('tsx/cli'),
        path.join(ROOT, 'scripts', 'import_guide', 'cli.ts'),
        FIXTURE,
        '--out',
        out,
        '--quiet',
      ],
      { cwd: ROOT, env: { ...process.env, INIT_CWD: ROOT } },
    );
    return JSON.parse(fs.readFileSync(out, 'utf8'));
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

const GUIDE = importFixture();
const sheet = (page: Page) => page.getByTestId('page-sheet');
const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true });

/** What the page shows sideways beyond the viewport, and any text that reads as a tag. */
async function pageFindings(page: Page) {
  return page.evaluate(() => {
    const root = document.querySelector('[data-testid="page-sheet"]')!;
    return {
      overflow: document.scrollingElement!.scrollWidth - window.innerWidth,
      tagsAsText: (root as HTMLElement).innerText.match(/<\/?[a-z!][^<>]*>/gi) ?? [],
    };
  });
}

test.describe('a guide imported from Markdown as publishers write it', () => {
  // No interstitial covers the pages between turns.
  test.use({ exportName: 'noAds' });
  test.beforeEach(async ({ page }) => {
    // The fixture's web pictures and badges are addresses of no real host.
    await page.route('**/*.example.org/**', (route) => route.fulfill({ status: 404, body: '' }));
    await serveGuide(page, GUIDE);
    await openReader(page);
  });

  test('pushes no page sideways and shows no tag as text, on any page', async ({ page }, testInfo) => {
    const pages = GUIDE.flatMap(({ cat, content }) => content.map((_, index) => `${cat} ${index + 1}`));
    for (const [index, name] of pages.entries()) {
      await expect(page.getByTestId('home-header')).toContainText(name.replace(/ \d+$/, ''));
      // Wide tables and code lines stand in the page; the page stays as wide as the screen.
      await sheet(page).evaluate((root) => root.scrollTo(0, root.scrollHeight));
      expect(await pageFindings(page), name).toEqual({ overflow: 0, tagsAsText: [] });
      await page.screenshot({ path: testInfo.outputPath(`page-${index + 1}.png`), fullPage: true });
      if (index < pages.length - 1) await next(page).click();
    }
  });

  test('draws code and tables in frames that scroll sideways, their lines unbroken', async ({ page }) => {
    await next(page).click();
    const code = sheet(page).locator('pre').first();
    await expect(code).toBeVisible();
    const frame = await code.evaluate((element) => ({
      client: element.clientWidth,
      scroll: element.scrollWidth,
      overflowX: getComputedStyle(element).overflowX,
    }));
    // The long command line is wider than the column, and scrolls inside its frame.
    expect(frame.scroll).toBeGreaterThan(frame.client);
    expect(['auto', 'scroll']).toContain(frame.overflowX);
    await expect(code).toContainText('--format json');
    const indented = await sheet(page)
      .locator('pre')
      .last()
      .evaluate((element) => (element as HTMLElement).innerText);
    expect(indented).toContain('\n    return table.events\n        .filter(');

    await next(page).click();
    const table = sheet(page).locator('table');
    await expect(table).toBeVisible();
    const cells = await table.evaluate((element) => ({
      client: element.clientWidth,
      scroll: element.scrollWidth,
    }));
    expect(cells.scroll).toBeGreaterThan(cells.client);
    await expect(table.getByText('SaintMaloIntramuros', { exact: false })).toBeVisible();
    const word = await table.evaluate((element) => {
      const range = document.createRange();
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.textContent!.indexOf('SaintMaloIntramuros');
        if (at === -1) continue;
        range.setStart(node, at);
        range.setEnd(node, at + 'SaintMaloIntramuros'.length);
        return range.getClientRects().length;
      }
      return 0;
    });
    // One box: the word is on a single line.
    expect(word).toBe(1);
  });
});
