import type { BrowserContext, Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { category, openReader, serveGuide } from './support/guides';

// A build that names a Play package of its own, which the web's listing must follow.
test.use({ exportName: 'storeListing' });

const LISTING = 'https://play.google.com/store/apps/details?id=org.example.publisher.guide';
const STAR = 43;

const dialog = (page: Page) => page.getByTestId('rate-dialog');
const stars = (page: Page) => page.getByTestId('star-rating');
/** The `count`th star, as drawn: the row is one control, and its stars are pictures in it. */
const star = (page: Page, count: number) =>
  stars(page)
    .locator('svg')
    .nth(count - 1);
const rateApp = (page: Page) => page.getByRole('button', { name: 'Rate app' });
const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true });

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} has no box`);
  return found;
}

/** Waits until the stars show `rating`, as the row announces it and as the stars drawn full. */
async function expectRating(page: Page, rating: number) {
  const slider = page.getByRole('slider', { name: 'Rating' });
  await expect(slider).toHaveAttribute('aria-valuenow', String(rating));
  await expect(slider).toHaveAttribute('aria-valuetext', `${rating} of 5 stars`);
  // A full star is filled through a gradient, an outline is a plain path.
  await expect(stars(page).locator('path[fill^="url("]'), 'stars drawn full').toHaveCount(rating);
}

/** A tap in the middle of a star, where a finger would land. */
async function tapStar(page: Page, count: number) {
  const one = await box(star(page, count));
  await page.mouse.click(one.x + one.width / 2, one.y + one.height / 2);
}

/** Collects the pages the app opens, answering the store's address without going out. */
function watchNewTabs(context: BrowserContext): string[] {
  const opened: string[] = [];
  void context.route('https://play.google.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }),
  );
  context.on('page', (tab) => opened.push(tab.url()));
  return opened;
}

async function openFromTheLastPage(page: Page) {
  await serveGuide(page, [category('Only', 2)]);
  await openReader(page);
  await next(page).click();
  await expect(page.getByTestId('page-sheet')).toContainText('Only page 2');
  await next(page).click();
  await expect(dialog(page)).toBeVisible();
}

test.describe('the rate dialog', () => {
  test('is a rounded frame with its title, five touching stars and a flush "Rate app" bar', async ({
    page,
  }, testInfo) => {
    await openFromTheLastPage(page);
    await expect(page.getByRole('dialog', { name: 'Help us with your feedback' })).toBeVisible();
    const title = dialog(page).getByText('Help us with your feedback');
    await expect(title).toHaveCSS('font-family', 'Josefin');
    await expect(title).toHaveCSS('font-size', '18px');
    await expect(title).toHaveCSS('font-weight', '500');
    await expect(title).toHaveCSS('color', 'rgb(22, 67, 74)');
    await expect(dialog(page)).toHaveCSS('border-radius', '20px');

    const frame = await box(dialog(page));
    const row = await box(stars(page));
    expect(row.width).toBeCloseTo(5 * STAR, 0);
    expect(row.x + row.width / 2).toBeCloseTo(frame.x + frame.width / 2, 0);
    for (let count = 1; count <= 5; count += 1) {
      const one = await box(star(page, count));
      expect([count, one.x - row.x, one.width, one.height]).toEqual([count, (count - 1) * STAR, STAR, STAR]);
    }

    const bar = await box(rateApp(page));
    expect([bar.x, bar.width]).toEqual([frame.x, frame.width]);
    expect(bar.y + bar.height).toBeCloseTo(frame.y + frame.height, 0);
    await expect(rateApp(page)).toHaveCSS('background-color', 'rgb(0, 184, 136)');
    await expect(rateApp(page)).toHaveCSS('border-bottom-left-radius', '20px');
    await expect(rateApp(page)).toHaveCSS('border-bottom-right-radius', '20px');
    await expect(rateApp(page)).toHaveCSS('border-top-left-radius', '0px');
    const label = rateApp(page).getByText('Rate app');
    await expect(label).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(label).toHaveCSS('font-family', 'Roboto');
    await expect(label).toHaveCSS('font-size', '20px');

    await expectRating(page, 0);
    await tapStar(page, 4);
    await expectRating(page, 4);
    await page.screenshot({ path: testInfo.outputPath('rate_dialog.png') });
  });

  test('closes on "Rate app" below four stars, and starts again at none', async ({ page, context }) => {
    const opened = watchNewTabs(context);
    await openFromTheLastPage(page);
    await rateApp(page).click();
    await expect(dialog(page)).toBeHidden();

    await next(page).click();
    await tapStar(page, 3);
    await expectRating(page, 3);
    await rateApp(page).click();
    await expect(dialog(page)).toBeHidden();

    await next(page).click();
    await expectRating(page, 0);
    await tapStar(page, 5);
    await tapStar(page, 2);
    await expectRating(page, 2);
    await rateApp(page).click();
    await expect(dialog(page)).toBeHidden();
    await expect(page.getByTestId('page-sheet')).toContainText('Only page 2');

    // A listing that one of the presses above opened would have come before this one.
    await next(page).click();
    await tapStar(page, 4);
    await rateApp(page).click();
    await expect.poll(() => opened).toHaveLength(1);
    expect(opened).toEqual([LISTING]);
  });

  test.describe('with four or five stars', () => {
    for (const count of [4, 5]) {
      test(`opens the Play listing in a new tab and stays open (${count} stars)`, async ({
        page,
        context,
      }) => {
        const opened = watchNewTabs(context);
        await openFromTheLastPage(page);
        await tapStar(page, count);
        const tab = context.waitForEvent('page');
        await rateApp(page).click();
        await (await tab).waitForLoadState();
        await expect.poll(() => opened).toEqual([LISTING]);
        await expect(dialog(page)).toBeVisible();
        await expectRating(page, count);

        await rateApp(page).click();
        await expect.poll(() => opened).toEqual([LISTING, LISTING]);
        await expect(dialog(page)).toBeVisible();
      });
    }
  });

  test('follows a drag: none near the left edge, all past the right end', async ({ page }) => {
    await openFromTheLastPage(page);
    const row = await box(stars(page));
    const y = row.y + row.height / 2;
    await page.mouse.move(row.x + 2.5 * STAR, y);
    await page.mouse.down();
    await page.mouse.move(row.x + 3.6 * STAR, y, { steps: 4 });
    await expectRating(page, 4);
    await page.mouse.move(row.x + 2, y, { steps: 6 });
    await expectRating(page, 0);
    await page.mouse.move(row.x + row.width + 80, y, { steps: 6 });
    await expectRating(page, 5);
    await page.mouse.move(row.x + 1.4 * STAR, y, { steps: 4 });
    await page.mouse.up();
    await expectRating(page, 1);
  });

  test('closes on a tap outside it', async ({ page }) => {
    await openFromTheLastPage(page);
    await page.mouse.click(10, 10);
    await expect(dialog(page)).toBeHidden();
    await expect(page.getByTestId('page-sheet')).toContainText('Only page 2');
  });

  test("opens from the drawer's Rate us above the drawer, which stays open", async ({ page }, testInfo) => {
    await serveGuide(page, [category('Only', 2)]);
    await openReader(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByTestId('drawer')).toBeInViewport();
    await page.getByRole('button', { name: 'Rate us' }).click();
    await expect(dialog(page)).toBeVisible();

    // What lies under the first star, over the drawer, is the dialog's.
    const first = await box(star(page, 1));
    const onTop = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="rate-dialog"]') !== null,
      { x: first.x + 5, y: first.y + first.height / 2 },
    );
    expect(onTop).toBe(true);
    await tapStar(page, 1);
    await expectRating(page, 1);
    await page.screenshot({ path: testInfo.outputPath('rate_dialog_over_drawer.png') });

    await rateApp(page).click();
    await expect(dialog(page)).toBeHidden();
    await expect(page.getByTestId('drawer')).toBeInViewport();
  });
});
