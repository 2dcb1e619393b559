import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { category, openReader, readerOnTop, serveGuide } from './support/guides';
import { closeInterstitial, interstitialLoaded, listenerLines, SHOW_LINE } from './support/interstitials';

const JOURNEY = [category('Alpha', 3), category('Beta', 1), category('Gamma', 2)];

const sheet = (page: Page) => page.getByTestId('page-sheet');
const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true });
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });

async function openWith(page: Page, guide: unknown) {
  await serveGuide(page, guide);
  await openReader(page);
}

test('reads the whole guide, with interstitials on the 2nd and 5th counted turns, to the rate dialog', async ({
  page,
  consoleLines,
}) => {
  await openWith(page, JOURNEY);
  const interstitial = page.getByTestId('interstitial-ad');
  await interstitialLoaded(consoleLines);

  const steps: [string, 'next' | 'back', boolean][] = [
    ['Alpha page 2', 'next', false],
    ['Alpha page 3', 'next', true],
    ['Beta page 1', 'next', false],
    ['Gamma page 1', 'next', false],
    ['Gamma page 2', 'next', true],
  ];
  for (const [expected, action, adDue] of steps) {
    await (action === 'next' ? next(page) : back(page)).click();
    await expect(sheet(page)).toContainText(expected);
    // The page behind the interstitial has already turned.
    if (adDue) await closeInterstitial(page, consoleLines);
  }
  // Every due turn writes the show line: two, and two shown, mean no other turn was due.
  expect(consoleLines.filter((line) => line === SHOW_LINE)).toHaveLength(2);
  expect(listenerLines(consoleLines, 'displayed')).toHaveLength(2);
  await expect(page.getByTestId('home-header')).toContainText('Gamma');

  await next(page).click();
  await expect(page.getByTestId('rate-dialog')).toBeVisible();
  await expect(interstitial).toBeHidden();
  await page.getByRole('button', { name: 'Rate app' }).click();
  await expect(page.getByTestId('rate-dialog')).toBeHidden();
  await expect(sheet(page)).toContainText('Gamma page 2');

  await back(page).click();
  await expect(sheet(page)).toContainText('Gamma page 1');
  await back(page).click();
  await expect(sheet(page)).toContainText('Beta page 1');
  await back(page).click();
  await expect(sheet(page)).toContainText('Alpha page 1');
  await expect(back(page)).toBeDisabled();
  // Back turns are counted too: this was the 8th.
  await expect(interstitial).toBeVisible();
});

test('lays the header and the sheet out from the display size', async ({ page }) => {
  await openWith(page, JOURNEY);
  const { width, height } = page.viewportSize()!;
  const header = (await page.getByTestId('home-header').boundingBox())!;
  const list = (await sheet(page).boundingBox())!;
  expect(header).toMatchObject({ x: 0, y: 0, width });
  expect(header.height).toBeCloseTo(height / 2.5, 0);
  expect(list.y).toBeCloseTo(height / 4, 0);
  expect(list.height).toBeCloseTo(height / 1.35, 0);
  expect(list.width).toBeCloseTo(width, 0);

  await page.setViewportSize({ width: 844, height: 390 });
  await next(page).click();
  await expect(sheet(page)).toContainText('Alpha page 2');
  const wide = (await page.getByTestId('home-header').boundingBox())!;
  expect(wide.width).toBe(844);
  expect(wide.height).toBeCloseTo(390 / 2.5, 0);
});

test('brings a scrolled page back to its top on a turn', async ({ page }) => {
  const long = Array.from({ length: 40 }, (_, i) => ({ type: 'p', content: `<p>Paragraph ${i + 1}</p>` }));
  await openWith(page, [{ cat: 'Long', content: [long, long] }]);
  await next(page).scrollIntoViewIfNeeded();
  const scrolled = await sheet(page).evaluate((node) => node.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  await next(page).click();
  await expect(page.getByRole('button', { name: 'Page 2 of 2' })).toBeAttached();
  expect(await sheet(page).evaluate((node) => node.scrollTop)).toBe(0);
});

test("draws a long page's items only as they are scrolled near, and a short page's at once", async ({
  page,
}) => {
  const paragraphs = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ type: 'p', content: `<p>Paragraph ${i + 1}</p>` }));
  await openWith(page, [{ cat: 'Long', content: [paragraphs(100), paragraphs(30)] }]);
  // Whether the browser skips an item's layout and paint for now.
  const skipped = (text: string) =>
    sheet(page)
      .getByText(text, { exact: true })
      .evaluate((node) => !node.checkVisibility({ contentVisibilityAuto: true }));
  await expect(sheet(page).getByText('Paragraph 1', { exact: true })).toBeVisible();
  expect(await skipped('Paragraph 1')).toBe(false);
  expect(await skipped('Paragraph 90')).toBe(true);
  await sheet(page).getByText('Paragraph 90', { exact: true }).scrollIntoViewIfNeeded();
  await expect.poll(() => skipped('Paragraph 90')).toBe(false);
  // The whole page is there to scroll through, and to find in.
  await expect(sheet(page).getByText('Paragraph 100', { exact: true })).toBeAttached();

  await next(page).scrollIntoViewIfNeeded();
  await next(page).click();
  await expect(page.getByRole('button', { name: 'Page 2 of 2' })).toBeAttached();
  expect(await skipped('Paragraph 30')).toBe(false);
});

test.describe('the bar', () => {
  test('is hidden for a guide of one page, where the drawer leads to the rate dialog', async ({ page }) => {
    await openWith(page, [category('Only', 1)]);
    await expect(sheet(page)).toContainText('Only page 1');
    await expect(page.getByTestId('pagination')).toHaveCount(0);
    await page.getByRole('button', { name: 'Open menu' }).click();
    // A build without a privacy policy or a consent platform has the one entry.
    await expect(page.getByTestId('drawer').getByRole('link')).toHaveCount(0);
    await expect(page.getByTestId('drawer').getByRole('button')).toHaveAccessibleName('Rate us');
    await page.getByRole('button', { name: 'Rate us' }).click();
    await expect(page.getByTestId('rate-dialog')).toBeVisible();
    await page.getByRole('button', { name: 'Rate app' }).click();
    await expect(page.getByTestId('rate-dialog')).toBeHidden();
    await expect(page.getByTestId('drawer')).toBeInViewport();
  });

  test('is shown for several categories of one page each', async ({ page }) => {
    await openWith(page, [category('One', 1), category('Two', 1)]);
    await expect(page.getByTestId('pagination')).toBeVisible();
  });
});

test('opens an empty guide without a crash: no title, no page, no bar', async ({ page }) => {
  await openWith(page, []);
  await expect(page.getByTestId('home-header')).toBeVisible();
  await expect(page.getByTestId('pagination')).toHaveCount(0);
});

test('going back from the reader uncovers the splash screen, which stays', async ({ page }) => {
  await page.clock.install();
  const guideRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.guide')) guideRequests.push(request.url());
  });
  await openWith(page, JOURNEY);
  await page.goBack();
  await expect(page.getByTestId('home-header')).toBeHidden();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // Twice the splash screen's pause before it opens the reader, in the page's own time; and it
  // loads nothing again.
  await page.clock.runFor(2_000);
  expect(guideRequests).toHaveLength(1);
  await expect(page.getByTestId('home-header')).toBeHidden();
  await expect(page.getByText('Loading', { exact: true })).toBeVisible();
});

test('the device-ID link writes one identifier line each time it is opened', async ({
  page,
  consoleLines,
}) => {
  await openWith(page, JOURNEY);
  const idLines = () => consoleLines.filter((line) => /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-/.test(line));
  await page.evaluate(() => (window.location.hash = 'device_id_screen'));
  await expect.poll(() => idLines().length).toBe(1);
  await page.goBack();
  await expect(page.getByTestId('home-header')).toBeVisible();
  await page.evaluate(() => (window.location.hash = 'device_id_screen'));
  await expect.poll(() => idLines().length).toBe(2);
  expect(new Set(idLines()).size).toBe(1);
});

test('a device-ID link that starts the app opens over the reader, and one Back returns to the reader', async ({
  page,
  consoleLines,
}) => {
  await serveGuide(page, JOURNEY);
  await page.goto('/#device_id_screen');
  const idLines = () => consoleLines.filter((line) => /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-/.test(line));
  await expect.poll(() => idLines().length, { timeout: 5_000 }).toBe(1);
  await expect(page.getByTestId('home-header')).toBeAttached();
  await expect.poll(() => readerOnTop(page)).toBe(false);
  await expect(page).toHaveTitle('Guide Reader');

  await page.goBack();
  await expect.poll(() => readerOnTop(page)).toBe(true);
  await expect(page.getByTestId('page-sheet')).toContainText('Alpha page 1');
  expect(idLines()).toHaveLength(1);
});
