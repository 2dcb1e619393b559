import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openReader, serveGuide } from './support/guides';

const LOAD_LINE = '....loading intersitial ad....';
const SHOW_LINE = '************show interstitial ad************';
const listenerLines = (lines: string[], event: string) =>
  lines.filter((line) => line.startsWith(`>> FAN > Interstitial Ad: ${event} --> `));

const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true });
const sheet = (page: Page) => page.getByTestId('page-sheet');

// A page with two ad slots, one above a paragraph and one below it.
const TWO_SLOTS = [
  {
    cat: 'Ads',
    content: [
      [
        { type: 'title', content: 'Two slots' },
        { type: 'bannerAd', content: 'None' },
        { type: 'p', content: 'Between the slots.' },
        { type: 'bannerAd', content: 'None' },
      ],
    ],
  },
];

/** The slot's frame and its five rows (divider, gap, ad view, gap, divider), as laid out. */
async function slotLayout(slot: Locator) {
  const frame = (await slot.boundingBox())!;
  const rows = await slot.locator(':scope > div').evaluateAll((divs) =>
    divs.map((div) => {
      const { top, height } = div.getBoundingClientRect();
      return { top, height, background: getComputedStyle(div).backgroundColor };
    }),
  );
  const margins = await slot.evaluate((div) => {
    const style = getComputedStyle(div);
    return [style.marginTop, style.marginBottom, style.marginLeft, style.marginRight];
  });
  return { frame, rows, margins };
}

const GREY = 'rgb(158, 158, 158)';

test.describe('with ads', () => {
  test('requests one interstitial at start and logs its loading', async ({ page, consoleLines }) => {
    await openReader(page);
    await expect.poll(() => listenerLines(consoleLines, 'loaded')).toHaveLength(1);
    expect(consoleLines.filter((line) => line === LOAD_LINE)).toHaveLength(1);
    expect(consoleLines.indexOf(LOAD_LINE)).toBeLessThan(
      consoleLines.indexOf(listenerLines(consoleLines, 'loaded')[0]!),
    );
  });

  test('shows the interstitial over the page turned to on the second turn, and reloads after closing', async ({
    page,
    consoleLines,
  }) => {
    await openReader(page);
    await expect.poll(() => listenerLines(consoleLines, 'loaded')).toHaveLength(1);
    const interstitial = page.getByTestId('interstitial-ad');

    await next(page).click();
    await expect(sheet(page)).toContainText('Pages and categories');
    await expect(interstitial).toBeHidden();

    await next(page).click();
    await expect(interstitial).toBeVisible();
    await expect(interstitial).toContainText('TEST AD');
    // The page behind it has already turned, and the ad covers the whole window.
    await expect(sheet(page)).toContainText('The rating request');
    expect(await interstitial.boundingBox()).toEqual({ x: 0, y: 0, ...page.viewportSize()! });
    const button = (await next(page).boundingBox())!;
    const covered = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('[data-testid="interstitial-ad"]'),
      [button.x + button.width / 2, button.y + button.height / 2],
    );
    expect(covered).toBe(true);
    expect(consoleLines.filter((line) => line === SHOW_LINE)).toHaveLength(1);

    await interstitial.getByText('Test interstitial').click();
    await expect.poll(() => listenerLines(consoleLines, 'clicked')).toHaveLength(1);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(interstitial).toBeHidden();

    await expect.poll(() => listenerLines(consoleLines, 'loaded')).toHaveLength(2);
    const events = consoleLines.filter((line) => line.startsWith('>> FAN') || line === LOAD_LINE);
    expect(events.map((line) => line.replace(/ --> .*/, ''))).toEqual([
      LOAD_LINE,
      '>> FAN > Interstitial Ad: loaded',
      '>> FAN > Interstitial Ad: displayed',
      '>> FAN > Interstitial Ad: impression logged',
      '>> FAN > Interstitial Ad: clicked',
      '>> FAN > Interstitial Ad: dismissed',
      LOAD_LINE,
      '>> FAN > Interstitial Ad: loaded',
    ]);
    expect(listenerLines(consoleLines, 'dismissed')[0]).toContain('"invalidated":true');

    // Counted turns 3 and 4 only count; the 5th shows the fresh ad.
    for (let turn = 3; turn <= 4; turn++) {
      await next(page).click();
      await expect(interstitial).toBeHidden();
    }
    await next(page).click();
    await expect(interstitial).toBeVisible();
  });

  test('expands a native ad slot into the test ad, growing over about 300 ms', async ({ page }) => {
    await openReader(page);
    await page.evaluate(() => {
      const heights: [number, number][] = [];
      (window as unknown as { adHeights: typeof heights }).adHeights = heights;
      const sample = () => {
        const view = document.querySelector('[data-testid="native-ad-view"]');
        if (view) heights.push([performance.now(), view.getBoundingClientRect().height]);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await next(page).click();
    const slot = page.getByTestId('native-ad-slot');
    await expect(slot.getByText('Test native ad')).toBeVisible();
    await expect.poll(async () => (await slotLayout(slot)).rows[2]?.height).toBe(300);

    const { frame, rows, margins } = await slotLayout(slot);
    expect(frame.height).toBe(325);
    const column = await slot.evaluate((div) => {
      const parent = div.parentElement!;
      const style = getComputedStyle(parent);
      return parent.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    });
    expect(frame.width).toBe(column);
    expect(margins).toEqual(['10px', '10px', '0px', '0px']);
    expect(rows.map(({ height }) => height)).toEqual([1, 10, 300, 10, 1]);
    expect(rows[0]).toMatchObject({ top: frame.y, background: GREY });
    expect(rows[4]!.background).toBe(GREY);
    expect(frame.y + frame.height - (rows[4]!.top + rows[4]!.height)).toBe(3);
    await expect(slot.getByTestId('native-test-ad')).toHaveCSS('background-color', 'rgb(1, 94, 69)');
    await expect(slot.getByTestId('native-test-ad-button')).toHaveCSS(
      'background-color',
      'rgb(103, 58, 183)',
    );

    const heights = await page.evaluate(
      () => (window as unknown as { adHeights: [number, number][] }).adHeights,
    );
    const growing = heights.filter(([, height]) => height > 1 && height < 300);
    const full = heights.find(([, height]) => height === 300)!;
    const started = heights.findLast(([, height]) => height <= 1)!;
    expect(growing.length).toBeGreaterThan(2);
    expect(full[0] - started[0]).toBeGreaterThan(200);
    expect(full[0] - started[0]).toBeLessThan(800);
  });

  test('gives each of two slots on a page its own ad', async ({ page }) => {
    await serveGuide(page, TWO_SLOTS);
    await openReader(page);
    const slots = page.getByTestId('native-ad-slot');
    await expect(slots).toHaveCount(2);
    await expect(slots.nth(0).getByText('Test native ad')).toBeVisible();
    await expect(slots.nth(1).getByText('Test native ad')).toBeVisible();
    for (const index of [0, 1]) {
      await expect.poll(async () => (await slotLayout(slots.nth(index))).rows[2]?.height).toBe(300);
    }
  });
});

test.describe('without ads (AD_FILL=never)', () => {
  test.use({ exportName: 'noAds' });

  test('keeps the slot collapsed at full height and never shows an interstitial', async ({
    page,
    consoleLines,
  }) => {
    await openReader(page);
    await expect.poll(() => listenerLines(consoleLines, 'error')).toHaveLength(1);
    expect(listenerLines(consoleLines, 'loaded')).toHaveLength(0);

    await next(page).click();
    const slot = page.getByTestId('native-ad-slot');
    await expect(slot).toBeVisible();
    await page.waitForTimeout(1_000);
    const { frame, rows } = await slotLayout(slot);
    expect(frame.height).toBe(325);
    expect(rows[2]!.height).toBeLessThan(1);
    // Both dividers close together at the top, nothing below them.
    expect(rows[4]!.top + rows[4]!.height - frame.y).toBeLessThan(23);
    await expect(slot.getByTestId('native-test-ad')).toHaveCount(0);

    const interstitial = page.getByTestId('interstitial-ad');
    for (let turn = 2; turn <= 5; turn++) {
      await next(page).click();
      await page.waitForTimeout(200);
      await expect(interstitial).toBeHidden();
    }
    // Every turn from the second on is due, and none finds an ad.
    expect(consoleLines.filter((line) => line === SHOW_LINE)).toHaveLength(4);
    expect(consoleLines.filter((line) => line === LOAD_LINE)).toHaveLength(1);
  });
});
