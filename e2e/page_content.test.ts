import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';

import { expect, test } from './support/fixtures';
import { openReader, serveGuide } from './support/guides';

// One category of two pages; the first holds every kind of item, hostile HTML included.
const EVERY_ITEM = JSON.parse(fs.readFileSync(path.join(__dirname, 'guides', 'every_item.json'), 'utf8'));

const WIDE_IMAGE = 'https://images.example.test/wide.png';
const MISSING_IMAGE = 'https://images.example.test/missing.png';

async function openEveryItem(page: Page) {
  const wide = await sharp({ create: { width: 1200, height: 600, channels: 3, background: '#2FA287' } })
    .png()
    .toBuffer();
  await serveGuide(page, EVERY_ITEM);
  await page.route(WIDE_IMAGE, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: wide }),
  );
  await page.route(MISSING_IMAGE, (route) => route.fulfill({ status: 404, body: '' }));
  await openReader(page);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} has no box`);
  return found;
}

/** The space between the bottom of `upper` and the top of `lower`. */
async function gap(upper: Locator, lower: Locator) {
  const [a, b] = await Promise.all([box(upper), box(lower)]);
  return b.y - (a.y + a.height);
}

const css = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

const sheet = (page: Page) => page.getByTestId('page-sheet');
const heading = (page: Page, name: string) => sheet(page).getByRole('heading', { name, exact: true });

async function turnToTheLastPage(page: Page) {
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(heading(page, 'The last page')).toBeVisible();
}
const paragraph = (page: Page, text: string) =>
  sheet(page).getByTestId('html-paragraph').filter({ hasText: text });
const imageBoxes = (page: Page) => sheet(page).getByTestId('image-box');

test.describe('a page with every kind of item', () => {
  test.beforeEach(async ({ page }) => openEveryItem(page));

  test('shows its items in order as headings, paragraphs, image boxes and an ad slot', async ({ page }) => {
    await expect(sheet(page).getByRole('heading')).toHaveText([
      'Getting started',
      'Pictures',
      'After the pictures',
      'After the ad',
    ]);
    await expect(page.getByText('a mis-cased type shows nothing', { exact: false })).toHaveCount(0);
    await expect(imageBoxes(page)).toHaveCount(4);
    await expect(sheet(page).getByTestId('native-ad-slot')).toHaveCount(1);
  });

  test('spaces the items as the design asks', async ({ page }, testInfo) => {
    const first = heading(page, 'Getting started');
    const intro = paragraph(page, 'A paragraph with');
    const pictures = heading(page, 'Pictures');
    const asset = imageBoxes(page).nth(0);
    const wide = imageBoxes(page).nth(1);
    const missing = imageBoxes(page).nth(2);
    const unknown = imageBoxes(page).nth(3);
    const afterPictures = heading(page, 'After the pictures');
    const hostile = paragraph(page, 'Hostile:');
    const ad = sheet(page).getByTestId('native-ad-slot');
    const afterAd = heading(page, 'After the ad');
    const end = paragraph(page, 'The end of the first page.');

    expect(await css(first, 'margin-top')).toBe('0px');
    expect(await gap(first, intro)).toBeCloseTo(5, 0);
    // A paragraph has no margin of its own, and a subheading none above.
    expect(await gap(intro, pictures)).toBeCloseTo(0, 0);
    expect(await gap(pictures, asset)).toBeCloseTo(10 + 10, 0);
    expect(await gap(asset, wide)).toBeCloseTo(10 + 10, 0);
    expect(await gap(wide, missing)).toBeCloseTo(10 + 10, 0);
    expect(await gap(missing, unknown)).toBeCloseTo(10 + 10, 0);
    // A mis-cased item stands between them and makes nothing.
    expect(await gap(unknown, afterPictures)).toBeCloseTo(10 + 30, 0);
    expect(await gap(afterPictures, hostile)).toBeCloseTo(5, 0);
    expect(await gap(ad, afterAd)).toBeCloseTo(10 + 30, 0);
    expect(await gap(afterAd, end)).toBeCloseTo(5, 0);
    await first.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('page_top.png') });
  });

  test('draws headings, subheadings, paragraphs and links in their fonts and colours', async ({ page }) => {
    const cases: [Locator, Record<string, string>][] = [
      [
        heading(page, 'Getting started'),
        { 'font-family': 'Josefin', 'font-size': '20px', 'font-weight': '700', color: 'rgb(22, 67, 74)' },
      ],
      [
        heading(page, 'Pictures'),
        { 'font-family': 'Josefin', 'font-size': '16px', 'font-weight': '600', color: 'rgb(22, 67, 74)' },
      ],
      [
        sheet(page).getByText('A paragraph with', { exact: false }).first(),
        { 'font-family': 'Roboto', 'font-size': '16px', 'font-weight': '400', color: 'rgb(85, 85, 85)' },
      ],
      [sheet(page).getByText('bold', { exact: true }), { 'font-family': 'Roboto', 'font-weight': '700' }],
      [sheet(page).getByText('italic', { exact: true }), { 'font-family': 'Roboto', 'font-style': 'italic' }],
      [
        sheet(page).getByText('link that goes nowhere'),
        {
          'font-size': '16px',
          color: 'rgb(68, 138, 255)',
          'text-decoration-line': 'underline',
          'text-decoration-color': 'rgb(68, 138, 255)',
        },
      ],
    ];
    for (const [locator, expected] of cases) {
      for (const [property, value] of Object.entries(expected)) {
        expect(`${property}: ${await css(locator, property)}`).toBe(`${property}: ${value}`);
      }
    }
    // A new line in the guide's text is a space, not a break.
    await expect(paragraph(page, 'A paragraph with')).toContainText('italic and a link');
  });

  test('sizes image boxes to the column, and leaves the placeholder where no image arrives', async ({
    page,
  }, testInfo) => {
    // A heading spans the page column.
    const column = await box(heading(page, 'Getting started'));
    const expected: [string, number, boolean][] = [
      ['a bundled asset', column.width * (1014 / 1170), true],
      ['a network image', column.width / 2, true],
      ['a network image that fails', (column.width * 9) / 16, false],
      ['an asset the build does not carry', (column.width * 9) / 16, false],
    ];
    for (const [index, [what, height, drawn]] of expected.entries()) {
      const imageBox = imageBoxes(page).nth(index);
      await imageBox.scrollIntoViewIfNeeded();
      await expect.poll(async () => (await box(imageBox)).height, { message: what }).toBeCloseTo(height, 0);
      const { x, width } = await box(imageBox);
      expect([what, x, width]).toEqual([what, column.x, column.width]);
      for (const side of ['top', 'right', 'bottom', 'left']) {
        expect(await css(imageBox, `border-${side}-width`)).toBe('1px');
        expect(await css(imageBox, `border-${side}-color`)).toBe('rgb(158, 158, 158)');
      }
      // The placeholder picture is the frame's background, centred at its own size, not repeated.
      expect(await css(imageBox, 'background-image')).toContain('images/image_placeholder');
      expect(await css(imageBox, 'background-position')).toBe('50% 50%');
      expect(await css(imageBox, 'background-repeat')).toBe('no-repeat');
      const picture = imageBox.locator('img');
      const pictureShown = () =>
        picture.evaluateAll((imgs: HTMLImageElement[]) =>
          imgs.some((img) => img.complete && img.naturalWidth > 1),
        );
      await expect.poll(pictureShown, { message: what }).toBe(drawn);
    }
    await page.screenshot({ path: testInfo.outputPath('page_pictures.png') });
  });

  test('does nothing when a link is tapped', async ({ page, context }) => {
    const opened: string[] = [];
    context.on('page', (other) => opened.push(other.url()));
    const before = page.url();
    await sheet(page).getByText('link that goes nowhere').click();
    await expect(heading(page, 'Getting started')).toBeVisible();
    // A turn drawn after the tap: a page or a tab the tap had opened would have come before it.
    await turnToTheLastPage(page);
    expect(page.url()).toBe(before);
    expect(opened).toEqual([]);
  });

  test('runs nothing from the HTML of the guide', async ({ page, context }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const opened: string[] = [];
    context.on('page', (other) => opened.push(other.url()));
    const link = sheet(page).getByText('a script link');
    await link.scrollIntoViewIfNeeded();
    await link.click();
    await sheet(page).getByText('a bold trap').hover();
    await sheet(page).getByText('a bold trap').click();

    const leftovers = await sheet(page).evaluate((root) => ({
      elements: root.querySelectorAll('script, iframe, object, embed').length,
      handlers: [...root.querySelectorAll('*')].flatMap((element) =>
        element.getAttributeNames().filter((name) => name.startsWith('on')),
      ),
      scriptAddresses: [...root.querySelectorAll('[href], [src]')].filter((element) =>
        /^\s*javascript:/i.test(element.getAttribute('href') ?? element.getAttribute('src') ?? ''),
      ).length,
    }));
    expect(leftovers).toEqual({ elements: 0, handlers: [], scriptAddresses: 0 });
    await expect(sheet(page)).not.toContainText('__pwned');
    // A turn drawn after the taps: whatever they had set off would have run before it.
    await turnToTheLastPage(page);
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(opened).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('the pagination bar under the page', () => {
  test.beforeEach(async ({ page }) => openEveryItem(page));

  const bar = (page: Page) => page.getByTestId('pagination');
  const back = (page: Page) => bar(page).getByRole('button', { name: 'Back', exact: true });
  // Shown as "01", announced as the page within its category.
  const number = (page: Page, text: string) =>
    bar(page)
      .getByRole('button', { name: /^Page \d+ of \d+$/ })
      .filter({ hasText: text });
  const next = (page: Page) => bar(page).getByRole('button', { name: 'Next', exact: true });

  test('offers Back and Next by the rules, with the page number always disabled', async ({ page }) => {
    await bar(page).scrollIntoViewIfNeeded();
    await expect(back(page)).toBeDisabled();
    await expect(number(page, '01')).toBeDisabled();
    await expect(next(page)).toBeEnabled();

    await back(page).click({ force: true });
    await expect(number(page, '01')).toBeVisible();
    await expect(heading(page, 'Getting started')).toBeVisible();

    await next(page).click();
    await expect(heading(page, 'The last page')).toBeVisible();
    await expect(back(page)).toBeEnabled();
    await expect(number(page, '02')).toBeDisabled();
    await expect(next(page)).toBeEnabled();
  });

  test('forms one centred pill of three raised controls', async ({ page }, testInfo) => {
    await bar(page).scrollIntoViewIfNeeded();
    const [b, n, x, list] = await Promise.all([
      box(back(page)),
      box(number(page, '01')),
      box(next(page)),
      box(sheet(page)),
    ]);
    expect(n.x).toBeCloseTo(b.x + b.width, 0);
    expect(x.x).toBeCloseTo(n.x + n.width, 0);
    expect([b.y, n.y]).toEqual([x.y, x.y]);
    expect(b.x - list.x).toBeCloseTo(list.x + list.width - (x.x + x.width), 0);

    const corners = (locator: Locator) =>
      Promise.all(
        ['top-left', 'top-right', 'bottom-right', 'bottom-left'].map((corner) =>
          css(locator, `border-${corner}-radius`),
        ),
      );
    expect(await corners(back(page))).toEqual(['20px', '0px', '0px', '20px']);
    expect(await corners(next(page))).toEqual(['0px', '20px', '20px', '0px']);
    for (const control of [back(page), number(page, '01'), next(page)]) {
      expect(await css(control, 'background-color')).toBe('rgb(238, 238, 238)');
      expect(await css(control, 'box-shadow')).not.toBe('none');
    }
    const label = (locator: Locator, property: string) => css(locator.getByText(/./), property);
    expect(await label(back(page), 'color')).toBe('rgb(179, 179, 179)');
    expect(await label(next(page), 'color')).toBe('rgb(0, 184, 136)');
    expect(await label(number(page, '01'), 'color')).toBe('rgb(22, 67, 74)');
    expect(await label(number(page, '01'), 'font-weight')).toBe('900');
    for (const control of [back(page), next(page)]) {
      expect(await label(control, 'font-family')).toBe('Roboto');
      expect(await label(control, 'font-size')).toBe('18px');
      expect(await label(control, 'font-weight')).toBe('700');
    }
    await page.screenshot({ path: testInfo.outputPath('pagination_bar.png') });
  });

  test('wraps onto a second centred line when the width does not suffice', async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 200, height: 700 });
    await bar(page).scrollIntoViewIfNeeded();
    const [b, n, x, row] = await Promise.all([
      box(back(page)),
      box(number(page, '01')),
      box(next(page)),
      box(bar(page)),
    ]);
    expect(n.y).toBeCloseTo(b.y, 0);
    expect(x.y).toBeGreaterThanOrEqual(b.y + b.height - 1);
    const centreOf = (left: number, right: number) => (left + right) / 2;
    const rowCentre = row.x + row.width / 2;
    expect(centreOf(b.x, n.x + n.width)).toBeCloseTo(rowCentre, 0);
    expect(centreOf(x.x, x.x + x.width)).toBeCloseTo(rowCentre, 0);
    await page.screenshot({ path: testInfo.outputPath('pagination_wrapped.png') });
  });
});
