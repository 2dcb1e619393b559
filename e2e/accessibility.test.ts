import fs from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';

import { expect, test } from './support/fixtures';
import { openReader, serveGuide } from './support/guides';
import { closeInterstitial, interstitialLoaded } from './support/interstitials';

// Three categories of 2, 1 and 2 pages: headings, paragraphs with a link, pictures with a text
// alternative and without one, and an ad slot.
const GUIDE = JSON.parse(fs.readFileSync(path.join(__dirname, 'guides', 'accessibility.json'), 'utf8'));
const PAGES = ['Welcome, reader', 'Pictures from the web', 'The header', 'Describe your pictures', 'The end'];
const HARBOUR = 'https://images.example.test/harbour.png';

async function openGuide(page: Page) {
  const harbour = await sharp({ create: { width: 800, height: 450, channels: 3, background: '#2F6F87' } })
    .png()
    .toBuffer();
  await page.route(HARBOUR, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: harbour }),
  );
  await serveGuide(page, GUIDE);
  await openReader(page);
}

const sheet = (page: Page) => page.getByTestId('page-sheet');
const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true });
const openMenu = (page: Page) => page.getByRole('button', { name: 'Open menu' });
const rateUs = (page: Page) => page.getByRole('button', { name: 'Rate us' });
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Help us with your feedback' });
const stars = (page: Page) => page.getByRole('slider', { name: 'Rating' });
const rateApp = (page: Page) => page.getByRole('button', { name: 'Rate app' });

const isFocused = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);

/** Presses Tab (or Shift+Tab) until `target` has the focus, as a keyboard user would. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  for (let presses = 0; presses < 12; presses += 1) {
    if (await isFocused(target)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

async function expectRating(page: Page, rating: number) {
  await expect(stars(page)).toHaveAttribute('aria-valuenow', String(rating));
  await expect(stars(page)).toHaveAttribute('aria-valuetext', `${rating} of 5 stars`);
  // A full star is filled through a gradient, an outline is a plain path.
  await expect(page.getByTestId('star-rating').locator('path[fill^="url("]')).toHaveCount(rating);
}

test.describe('by keyboard alone', () => {
  // Without the simulated interstitials, which are drawn over the page without taking the focus.
  test.use({ exportName: 'noAds' });

  test('reads the whole guide, from the first Tab to the rate dialog, and works the drawer', async ({
    page,
  }) => {
    await openGuide(page);

    // The closed drawer's button is no Tab stop: the first one is the menu.
    await page.keyboard.press('Tab');
    await expect(openMenu(page)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('drawer')).toBeInViewport();
    await expect(rateUs(page)).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('drawer')).not.toBeInViewport();
    await expect(openMenu(page)).toBeFocused();

    await expect(sheet(page)).toContainText(PAGES[0]!);
    for (const title of PAGES.slice(1)) {
      await tabTo(page, next(page));
      await page.keyboard.press('Enter');
      await expect(sheet(page)).toContainText(title);
      // The bar stays where it was: the focus is still on Next for the next page.
      await expect(next(page)).toBeFocused();
    }

    await page.keyboard.press('Enter');
    await expect(dialog(page)).toBeVisible();
    // Once the dialog has faded in, its focus trap takes the focus to the stars.
    await expect(stars(page)).toBeFocused();
    await expectRating(page, 0);
    for (const [key, rating] of [
      ['ArrowRight', 1],
      ['ArrowRight', 2],
      ['ArrowUp', 3],
      ['ArrowLeft', 2],
      ['End', 5],
      ['ArrowRight', 5],
      ['Home', 0],
      ['ArrowDown', 0],
      ['ArrowRight', 1],
    ] as const) {
      await page.keyboard.press(key);
      await expectRating(page, rating);
    }
    // One Tab stop for the row, then "Rate app", then back into the dialog, whose focus is trapped.
    await page.keyboard.press('Tab');
    await expect(rateApp(page)).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(stars(page)).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toBeHidden();
    await expect(next(page)).toBeFocused();
    await expect(sheet(page)).toContainText('The end');

    // The dialog over the open drawer takes Escape first; the drawer closes on the next one.
    await tabTo(page, openMenu(page), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(rateUs(page)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(stars(page)).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toBeHidden();
    await expect(page.getByTestId('drawer')).toBeInViewport();
    await expect(rateUs(page)).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('drawer')).not.toBeInViewport();
    await expect(openMenu(page)).toBeFocused();
  });
});

/**
 * Turns the pages from the one shown, `PAGES[from]`, to the rate dialog, each turn counted from the
 * first page on. With an interstitial loaded before the first, the 2nd brings it and no later one does.
 */
async function openDialogFromPage(page: Page, from: number, consoleLines: string[]) {
  for (let shown = from + 1; shown < PAGES.length; shown += 1) {
    await next(page).click();
    await expect(sheet(page)).toContainText(PAGES[shown]!);
    if (shown === 2) await closeInterstitial(page, consoleLines);
  }
  await next(page).click();
  await expect(stars(page)).toBeFocused();
}

test.describe('what assistive technology is told', () => {
  test.use({ exportName: 'noAds' });

  test('names the bar, the pictures, the drawer, the dialog and its stars', async ({ page }) => {
    await openGuide(page);
    await expect(page.getByTestId('pagination')).toMatchAriaSnapshot(`
      - button "Back" [disabled]
      - button "Page 1 of 2" [disabled]
      - button "Next"
    `);
    // A picture without a text alternative is decoration, and is not announced at all.
    await expect(sheet(page)).toMatchAriaSnapshot(`
      - heading "Welcome, reader" [level=2]
      - paragraph:
        - text: This guide is read one page at a time. More on
        - link "our website"
        - text: .
      - img "The app's header picture"
    `);
    await expect(sheet(page).getByRole('img')).toHaveCount(1);

    await next(page).click();
    await expect(sheet(page).getByRole('img')).toHaveAccessibleName('The harbour at dusk');
    await expect(page.getByTestId('pagination')).toMatchAriaSnapshot(`
      - button "Back"
      - button "Page 2 of 2" [disabled]
      - button "Next"
    `);

    await openMenu(page).click();
    await expect(page.getByTestId('drawer')).toMatchAriaSnapshot(`
      - button "Rate us"
      - text: Rate us
    `);
    await rateUs(page).click();
    // The stars are one slider, announced by its value text; the stars inside it are not announced.
    await expect(dialog(page)).toMatchAriaSnapshot(`
      - dialog "Help us with your feedback":
        - heading "Help us with your feedback" [level=1]
        - slider "Rating"
        - button "Rate app"
    `);
    await expect(stars(page)).toHaveAttribute('aria-valuetext', '0 of 5 stars');
    for (let press = 0; press < 3; press += 1) await stars(page).press('ArrowRight');
    await expect(stars(page)).toHaveAttribute('aria-valuetext', '3 of 5 stars');
    await expect(stars(page)).toHaveAttribute('aria-valuenow', '3');
    await expect(stars(page)).toHaveAttribute('aria-valuemin', '0');
    await expect(stars(page)).toHaveAttribute('aria-valuemax', '5');
  });
});

/** Colours the design fixes that fall short of the contrast asked of text, as foreground on background. */
const FIXED_COLOURS = new Set([
  '#00b888 on #eeeeee', // the enabled labels of Back and Next
  '#ffffff on #00b888', // "Rate app"
  '#9e9e9e on #ffffff', // the drawer's "Rate us"
  '#448aff on #ffffff', // links in paragraphs
]);

const PAGE_NUMBER = /^<button aria-disabled="true" disabled="" aria-label="Page \d+ of \d+"/;

/** The audit's serious and critical findings, leaving out the contrast of the colours above. */
async function audit(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => {
          // The page number shows "01" and is announced as "Page 1 of 2", both as asked; it is
          // disabled, so no one names it to press it, which is what matching names is for.
          if (violation.id === 'label-content-name-mismatch') return !PAGE_NUMBER.test(node.html);
          if (violation.id !== 'color-contrast') return true;
          const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
          return !FIXED_COLOURS.has(`${data?.fgColor} on ${data?.bgColor}`);
        })
        .map((node) => `${violation.id}: ${node.html}`),
    );
}

test.describe('an accessibility audit', () => {
  test('finds nothing serious on the reader, the open drawer or the rate dialog', async ({
    page,
    consoleLines,
  }) => {
    await openGuide(page);
    await interstitialLoaded(consoleLines);
    expect(await audit(page)).toEqual([]);
    // The bar is audited in sight, where its colours can be read.
    await next(page).scrollIntoViewIfNeeded();
    expect(await audit(page)).toEqual([]);
    await next(page).click();
    await expect(sheet(page).getByRole('img', { name: 'The harbour at dusk' })).toBeVisible();
    // The slot is audited with its test ad drawn at full size, not at some point of its growth.
    const slot = page.getByTestId('native-ad-slot');
    await slot.scrollIntoViewIfNeeded();
    await expect(slot.getByTestId('native-test-ad')).toBeVisible();
    await expect.poll(async () => (await slot.getByTestId('native-ad-view').boundingBox())?.height).toBe(300);
    expect(await audit(page)).toEqual([]);

    await openMenu(page).click();
    await expect(rateUs(page)).toBeFocused();
    expect(await audit(page)).toEqual([]);
    await page.keyboard.press('Escape');

    await openDialogFromPage(page, 1, consoleLines);
    expect(await audit(page)).toEqual([]);
  });
});

/** The texts in `scope` whose box cuts them off: narrower or lower than what they hold. */
function cutTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('[dir="auto"], h1, p, li, a, b')]
      .filter((text) => text.textContent?.trim())
      .filter((text) => text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1)
      .map((text) => text.textContent!.trim()),
  );
}

/** The texts in `scope` that stand out of its sides. */
function textsOutside(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const { left, right } = root.getBoundingClientRect();
    return [...root.querySelectorAll<HTMLElement>('[dir="auto"], h1, p, li')]
      .filter((text) => {
        const box = text.getBoundingClientRect();
        return text.textContent?.trim() && (box.left < left - 0.5 || box.right > right + 0.5);
      })
      .map((text) => text.textContent!.trim());
  });
}

/** Whether `inner` lies wholly inside `outer`. */
async function within(inner: Locator, outer: Locator | 'viewport'): Promise<boolean> {
  const a = (await inner.boundingBox())!;
  const b =
    outer === 'viewport'
      ? { x: 0, y: 0, ...inner.page().viewportSize()! }
      : ((await outer.boundingBox())! as { x: number; y: number; width: number; height: number });
  const slack = 0.5;
  return (
    a.x >= b.x - slack &&
    a.y >= b.y - slack &&
    a.x + a.width <= b.x + b.width + slack &&
    a.y + a.height <= b.y + b.height + slack
  );
}

// Browser zoom at 200 % halves the window in CSS pixels and doubles the pixels per CSS pixel.
for (const [device, width, height] of [
  ['a phone', 390, 844],
  ['a laptop', 1280, 720],
] as const) {
  test.describe(`at 200 % zoom on ${device}`, () => {
    test.use({
      exportName: 'noAds',
      viewport: { width: width / 2, height: height / 2 },
      deviceScaleFactor: 2,
    });

    test('cuts no text off and keeps the bar within reach', async ({ page }, testInfo) => {
      await openGuide(page);
      const header = page.getByTestId('home-header');
      const title = header.getByRole('heading');
      for (const [turn, expected] of PAGES.entries()) {
        if (turn > 0) {
          await tabTo(page, next(page));
          await page.keyboard.press('Enter');
        }
        await expect(sheet(page)).toContainText(expected);
        // The category's title stays above the sheet, which would hide what went on under it.
        await expect
          .poll(async () => (await title.boundingBox())!.y + (await title.boundingBox())!.height)
          .toBeLessThanOrEqual((await sheet(page).boundingBox())!.y + 0.5);
        expect(await cutTexts(header)).toEqual([]);
        expect(await cutTexts(sheet(page))).toEqual([]);
        // Nor does any text stand out of the sheet's sides (a picture may: its box is at least 200 wide).
        expect(await textsOutside(sheet(page))).toEqual([]);

        await next(page).scrollIntoViewIfNeeded();
        for (const control of await page.getByTestId('pagination').getByRole('button').all()) {
          expect(await within(control, 'viewport')).toBe(true);
        }
        expect(await cutTexts(page.getByTestId('pagination'))).toEqual([]);
      }
      await page.screenshot({ path: testInfo.outputPath('reader_at_200_percent.png') });

      await next(page).press('Enter');
      await expect(dialog(page)).toBeVisible();
      for (const part of [dialog(page).getByRole('heading'), rateApp(page)]) {
        expect(await within(part, dialog(page))).toBe(true);
        expect(await within(part, 'viewport')).toBe(true);
      }
      expect(await cutTexts(dialog(page))).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath('rate_dialog_at_200_percent.png') });
    });
  });
}
