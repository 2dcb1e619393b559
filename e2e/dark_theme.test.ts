import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { deriveDarkPalette } from '../config/dark_palette';
import sample from '../brands/sample/brand.json';
import type { BrandPalette } from '@/settings/build_settings';
import { expect, test } from './support/fixtures';
import { openReader, serveGuide } from './support/guides';

const LIGHT: BrandPalette = sample.palette;
const DARK = deriveDarkPalette(LIGHT);

const GUIDE = [
  {
    cat: 'Night',
    content: [
      [
        { type: 'title', content: 'Reading late' },
        { type: 'p', content: '<p>A paragraph with <a href="https://example.org/">a link</a> in it.</p>' },
      ],
      [{ type: 'title', content: 'Night page 2' }],
    ],
  },
];

/** A colour of the palette as the browser computes it. */
function computed(colour: string): string {
  const value = parseInt(colour.slice(1, 7), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}

/** The colours the reader draws its page with, as the browser has them now. */
function pageColours(page: Page) {
  return page.evaluate(() => {
    const styleOf = (selector: string) => getComputedStyle(document.querySelector(selector)!);
    // The sheet's colour is that of the nearest box around the page that has one of its own.
    let box: Element | null = document.querySelector('[data-testid="page-sheet"]');
    while (box && getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)') box = box.parentElement;
    return {
      sheet: box ? getComputedStyle(box).backgroundColor : null,
      title: styleOf('[data-testid="page-sheet"] .gr-title').color,
      paragraph: styleOf('[data-testid="page-sheet"] .gr-paragraph').color,
      link: styleOf('[data-testid="page-sheet"] .gr-paragraph a').color,
    };
  });
}

/** How opaque a box is drawn, through every box around it: 1 once it has faded in. */
const drawnOpacity = (locator: Locator) =>
  locator.evaluate((element) => {
    let opacity = 1;
    for (let box: Element | null = element; box; box = box.parentElement)
      opacity *= Number(getComputedStyle(box).opacity);
    return opacity;
  });

// "Rate app" keeps the brand's colours in the dark, as its own fixed pair of the light design.
const RATE_APP = `${LIGHT.white} on ${LIGHT.accentGreen}`.toLowerCase();

/** The texts whose colours the audit finds too close to what they stand on, as foreground on background. */
async function lowContrast(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return violations
    .flatMap((violation) => violation.nodes)
    .map((node) => {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      return `${data?.fgColor} on ${data?.bgColor}`;
    })
    .filter((colours) => colours !== RATE_APP);
}

const coloursOf = (palette: BrandPalette) => ({
  sheet: computed(palette.white),
  title: computed(palette.darkTeal),
  paragraph: computed(palette.paragraphGrey),
  link: computed(palette.linkBlue),
});

test.use({ exportName: 'darkTheme', colorScheme: 'dark', viewport: { width: 390, height: 844 } });

test('draws the page in the dark palette, and follows a change of scheme live, without a reload', async ({
  page,
}) => {
  await serveGuide(page, GUIDE);
  await openReader(page);
  await expect(page.getByTestId('page-sheet')).toContainText('A paragraph with a link in it.');
  await expect.poll(() => pageColours(page)).toEqual(coloursOf(DARK));
  expect(await lowContrast(page)).toEqual([]);
  await page.evaluate(() => Object.assign(window, { stillThisPage: true }));

  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => pageColours(page)).toEqual(coloursOf(LIGHT));
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => pageColours(page)).toEqual(coloursOf(DARK));
  expect(await page.evaluate(() => 'stillThisPage' in window)).toBe(true);
});

test('paints the launch screen on the dark canvas before the bundle runs', async ({ page }) => {
  // The bundle never arrives, so that what is painted is the static page's alone.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('#launch-screen')).toBeVisible();
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(await background()).toBe(computed(DARK.canvasLightGrey));
  await page.emulateMedia({ colorScheme: 'light' });
  expect(await background()).toBe(computed(LIGHT.darkTeal));
});

test('draws the drawer and the rate dialog in the dark palette', async ({ page }, testInfo) => {
  await serveGuide(page, GUIDE);
  await openReader(page);
  await page.screenshot({ path: testInfo.outputPath('reader_dark.png') });

  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByTestId('drawer');
  // Slid all the way in.
  await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
  expect(await drawer.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
    computed(DARK.white),
  );
  expect(await lowContrast(page)).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('drawer_dark.png') });

  await page.getByRole('button', { name: 'Rate us' }).click();
  const dialog = page.getByTestId('rate-dialog');
  await expect(dialog).toBeVisible();
  await expect.poll(() => drawnOpacity(dialog)).toBe(1);
  expect(await dialog.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
    computed(DARK.white),
  );
  await expect(dialog.getByRole('heading')).toHaveCSS('color', computed(DARK.darkTeal));
  expect(await lowContrast(page)).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('rate_dialog_dark.png') });
});
