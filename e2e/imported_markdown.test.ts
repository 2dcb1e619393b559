import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from './support/fixtures';
import { openReader, serveGuide } from './support/guides';
import { PAGE_BUDGET } from '../scripts/guide_tools/import_guide/page_budget';

const ROOT = path.join(__dirname, '..');
const FIXTURE = path.join(ROOT, 'scripts', 'guide_tools', 'import_guide', 'fixtures', 'publishers');

/** The guide the importer makes of Markdown as publishers write it, raw HTML, badges and all. */
function importFixture(): { cat: string; content: unknown[][] }[] {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'imported-markdown-'));
  try {
    const out = path.join(scratch, 'guide.json');
    execFileSync(
      process.execPath,
      [
        require.resolve('../scripts/run_tool.js'),
        path.join(ROOT, 'scripts', 'guide_tools', 'import_guide', 'cli.ts'),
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

/**
 * What the page shows sideways beyond the viewport, any text that reads as a tag, the table cells
 * not drawn as cells, and how much text it shows.
 */
async function pageFindings(page: Page) {
  return page.evaluate(() => {
    const root = document.querySelector('[data-testid="page-sheet"]')!;
    const cells = [...root.querySelectorAll('td, th')];
    return {
      overflow: document.scrollingElement!.scrollWidth - window.innerWidth,
      tagsAsText: (root as HTMLElement).innerText.match(/<\/?[a-z!][^<>]*>/gi) ?? [],
      notCells: cells.filter((cell) => getComputedStyle(cell).display !== 'table-cell').length,
      cells: cells.length,
      shown: (root.textContent ?? '').replace(/\s+/g, ' ').trim().length,
    };
  });
}

/** Where the reader is: the category's title in the header and the page's number in the bar. */
async function position(page: Page): Promise<string> {
  const number = page.getByTestId('pagination').getByRole('button', { name: /^Page \d+ of \d+$/ });
  return `${await page.getByTestId('home-header').innerText()} ${await number.getAttribute('aria-label')}`;
}

/** Turns the pages, each drawn before the next press, until the page sheet holds `what`. */
async function turnUntil(page: Page, what: ReturnType<Page['locator']>) {
  for (let turns = 0; turns < 20 && (await what.count()) === 0; turns++) {
    const from = await position(page);
    await next(page).click();
    await expect.poll(() => position(page)).not.toBe(from);
  }
  await expect(what.first()).toBeVisible();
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

  test('pushes no page sideways, shows no tag as text, keeps every cell a cell and every page within its budget', async ({
    page,
  }, testInfo) => {
    // Twenty pages and more, each looked at whole.
    test.slow();
    // The publishers' folder holds no page break of its own in most files: the importer made these pages.
    const pages = GUIDE.flatMap(({ cat, content }) =>
      content.map((_, index) => ({ cat, number: index + 1, of: content.length })),
    );
    let cells = 0;
    for (const [index, { cat, number, of }] of pages.entries()) {
      const name = `${cat} ${number}`;
      await expect(page.getByTestId('home-header')).toContainText(cat);
      await expect(page.getByLabel(`Page ${number} of ${of}`, { exact: true })).toBeVisible();
      // Wide tables and code lines stand in the page; the page stays as wide as the screen.
      await sheet(page).evaluate((root) => root.scrollTo(0, root.scrollHeight));
      const found = await pageFindings(page);
      expect({ ...found, cells: undefined }, name).toEqual({
        overflow: 0,
        tagsAsText: [],
        notCells: 0,
        cells: undefined,
        shown: expect.any(Number),
      });
      expect(found.shown, name).toBeLessThanOrEqual(PAGE_BUDGET);
      cells += found.cells;
      await page.screenshot({ path: testInfo.outputPath(`page-${index + 1}.png`), fullPage: true });
      if (index < pages.length - 1) await next(page).click();
    }
    // The rules tables' cells, empty ones and ones of several blocks among them, were all seen.
    expect(cells).toBeGreaterThan(40);
  });

  test('draws a task list with its box marks, and a centred logo over its heading', async ({ page }) => {
    await turnUntil(page, sheet(page).getByText('Every rule the checker knows'));
    await expect(sheet(page).getByText('\u2611 Android')).toBeVisible();
    await expect(sheet(page).getByText('\u2610 Watches')).toBeVisible();
    const logo = await sheet(page).getByRole('img', { name: 'The rules mark' }).boundingBox();
    const heading = await sheet(page).getByText('Every rule the checker knows').boundingBox();
    expect(logo!.y + logo!.height).toBeLessThanOrEqual(heading!.y);
  });

  test('draws code and tables in frames that scroll sideways, their lines unbroken', async ({ page }) => {
    const code = sheet(page).locator('pre').first();
    await turnUntil(page, code);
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

    const table = sheet(page).locator('table');
    await turnUntil(page, table);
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
