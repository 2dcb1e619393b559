import type { Locator, Page } from '@playwright/test';

import type { ExportName } from './support/exports';
import { expect, test } from './support/fixtures';
import { openReader, serveGuide } from './support/guides';

/** What a brand draws in its own way, as the browser reports it. */
type Brand = {
  exportName: ExportName;
  dir: 'ltr' | 'rtl';
  lang: string;
  /** The first category's title, over the first page of the brand's guide. */
  firstCategory: string;
  texts: {
    back: string;
    next: string;
    /** The names Back and Next are announced by, without their arrows. */
    backName: string;
    nextName: string;
    rateUs: string;
    rateDialogTitle: string;
    /** The line under the title; none where the brand gives none. */
    rateDialogText?: string;
    rateApp: string;
    loading: string;
    /** The names of the menu button and of the row of stars. */
    openMenu: string;
    rating: string;
    /** Where the build links a privacy policy. */
    privacyPolicy?: string;
  };
  colours: { accent: string; headerTitle: string; dialogTitle: string };
};

const BRANDS: Brand[] = [
  {
    exportName: 'sample',
    dir: 'ltr',
    lang: 'en',
    firstCategory: 'Welcome',
    texts: {
      back: '< Back',
      next: 'Next >',
      backName: 'Back',
      nextName: 'Next',
      rateUs: 'Rate us',
      rateDialogTitle: 'Help us with your feedback',
      rateApp: 'Rate app',
      loading: 'Loading',
      openMenu: 'Open menu',
      rating: 'Rating',
    },
    colours: {
      accent: 'rgb(0, 184, 136)',
      headerTitle: 'rgb(224, 224, 224)',
      dialogTitle: 'rgb(22, 67, 74)',
    },
  },
  {
    exportName: 'arabic',
    dir: 'rtl',
    lang: 'ar',
    firstCategory: 'مرحبًا بك',
    texts: {
      back: '< السابق',
      next: 'التالي >',
      backName: 'السابق',
      nextName: 'التالي',
      rateUs: 'قيّمنا',
      rateDialogTitle: 'ساعدنا برأيك',
      rateDialogText: 'رأيك يساعدنا على تحسين هذا الدليل.',
      rateApp: 'قيّم التطبيق',
      loading: 'جارٍ التحميل',
      openMenu: 'افتح القائمة',
      rating: 'التقييم',
      privacyPolicy: 'سياسة الخصوصية',
    },
    colours: {
      accent: 'rgb(245, 124, 0)',
      headerTitle: 'rgb(255, 224, 178)',
      dialogTitle: 'rgb(13, 43, 94)',
    },
  },
];

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} has no box`);
  return found;
}

/** That the one line of text in `locator` is set against the side `dir` starts from, not the other. */
async function expectStartsAt(locator: Locator, dir: 'ltr' | 'rtl') {
  const { fromLeft, fromRight } = await locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, right } = range.getBoundingClientRect();
    const own = element.getBoundingClientRect();
    return { fromLeft: left - own.left, fromRight: own.right - right };
  });
  const [start, end] = dir === 'rtl' ? [fromRight, fromLeft] : [fromLeft, fromRight];
  expect(start, 'from the side it starts').toBeLessThan(1);
  expect(end, 'from the other side').toBeGreaterThan(20);
}

for (const brand of BRANDS) {
  const { texts, colours } = brand;
  const rightToLeft = brand.dir === 'rtl';

  test.describe(`the ${brand.exportName} brand`, () => {
    test.use({ exportName: brand.exportName });

    const header = (page: Page) => page.getByTestId('home-header');
    const next = (page: Page) => page.getByRole('button', { name: texts.nextName, exact: true });
    const back = (page: Page) => page.getByRole('button', { name: texts.backName, exact: true });
    const drawer = (page: Page) => page.getByTestId('drawer');
    const rateUs = (page: Page) => drawer(page).getByRole('button', { name: texts.rateUs });

    async function openDrawer(page: Page) {
      await page.getByRole('button', { name: texts.openMenu }).click();
      // Once the panel has settled, the app moves the focus into it.
      await expect(rateUs(page)).toBeFocused();
    }

    test('draws the reader in its language, direction, words and colours', async ({ page }, testInfo) => {
      await page.goto('/');
      await expect(page.getByTestId('splash-screen')).toContainText(texts.loading);
      await openReader(page);

      const html = page.locator('html');
      await expect(html).toHaveAttribute('dir', brand.dir);
      await expect(html).toHaveAttribute('lang', brand.lang);

      const title = header(page).getByRole('heading', { name: brand.firstCategory });
      await expect(title).toHaveCSS('color', colours.headerTitle);
      await expect(next(page)).toHaveText(texts.next);
      await expect(back(page)).toHaveText(texts.back);
      await expect(next(page).getByText(texts.next)).toHaveCSS('color', colours.accent);
      await expect(page.getByTestId('page-sheet')).toHaveCSS('direction', brand.dir);

      // Back leads the bar and the menu button the header, from the side the brand's writing starts.
      const [nextBox, backBox] = [await box(next(page)), await box(back(page))];
      expect(nextBox.x < backBox.x, 'Next to the left of Back').toBe(rightToLeft);
      const menu = await box(page.getByRole('button', { name: texts.openMenu }));
      const { width } = page.viewportSize()!;
      expect(menu.x + menu.width / 2 > width / 2, 'the menu button on the right').toBe(rightToLeft);
      // The outer corners of the bar are the round ones.
      const outer = rightToLeft ? 'right' : 'left';
      await expect(back(page)).toHaveCSS(`border-top-${outer}-radius`, '20px');
      await expect(back(page)).toHaveCSS(`border-top-${rightToLeft ? 'left' : 'right'}-radius`, '0px');

      // The first page's title and paragraphs start at the side its writing does.
      await expect(page.getByTestId('html-paragraph').first()).toHaveCSS('direction', brand.dir);
      await expectStartsAt(page.getByTestId('page-sheet').locator('h2').first(), brand.dir);

      await page.screenshot({ path: testInfo.outputPath(`${brand.exportName}_reader.png`) });
      await next(page).scrollIntoViewIfNeeded();
      await expect(next(page)).toBeInViewport();
      await page.screenshot({ path: testInfo.outputPath(`${brand.exportName}_reader_bar.png`) });
    });

    test('slides the drawer in from the side its writing starts, with its words', async ({
      page,
    }, testInfo) => {
      await openReader(page);
      const { width } = page.viewportSize()!;
      const closed = await box(drawer(page));
      expect(rightToLeft ? closed.x >= width : closed.x + closed.width <= 0, 'closed, out of sight').toBe(
        true,
      );

      await openDrawer(page);
      const open = await box(drawer(page));
      expect(open.width).toBe(100);
      expect(open.x).toBe(rightToLeft ? width - open.width : 0);
      await expect(drawer(page).getByText(texts.rateUs)).toBeVisible();
      // Its half star filled on the side the writing starts.
      await expect(rateUs(page)).toHaveCSS('transform', rightToLeft ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none');
      if (texts.privacyPolicy) {
        await expect(drawer(page).getByRole('link', { name: texts.privacyPolicy })).toBeVisible();
      }
      await page.screenshot({ path: testInfo.outputPath(`${brand.exportName}_drawer.png`) });
    });

    test('asks for a rating in its words and colours', async ({ page }, testInfo) => {
      await openReader(page);
      await openDrawer(page);
      await rateUs(page).click();
      const dialog = page.getByRole('dialog', { name: texts.rateDialogTitle });
      await expect(dialog).toBeVisible();
      const frame = page.getByTestId('rate-dialog');
      await expect(frame.getByText(texts.rateDialogTitle)).toHaveCSS('color', colours.dialogTitle);
      const rateApp = frame.getByRole('button', { name: texts.rateApp });
      await expect(rateApp).toHaveCSS('background-color', colours.accent);
      // The title, the line under it where the brand gives one, and the button: nothing else.
      const shown = [
        texts.rateDialogTitle,
        ...(texts.rateDialogText ? [texts.rateDialogText] : []),
        texts.rateApp,
      ];
      expect(await frame.locator('[dir]').evaluateAll((all) => all.map((one) => one.textContent))).toEqual(
        shown,
      );

      // The first star is where the brand's writing starts: a tap on the fourth from there gives 4.
      const row = await box(page.getByTestId('star-rating'));
      const star = 43;
      const x = rightToLeft ? row.x + row.width - 3.5 * star : row.x + 3.5 * star;
      await page.mouse.click(x, row.y + row.height / 2);
      await expect(page.getByRole('slider', { name: texts.rating })).toHaveAttribute('aria-valuenow', '4');

      // Drawn at full strength once its fade-in is over.
      await expect
        .poll(() =>
          frame.evaluate((element) => {
            for (let node: Element | null = element; node; node = node.parentElement) {
              if (getComputedStyle(node).opacity !== '1') return false;
            }
            return true;
          }),
        )
        .toBe(true);
      await page.screenshot({ path: testInfo.outputPath(`${brand.exportName}_rate_dialog.png`) });
    });
  });
}

// A paragraph reads the way its own script runs, whatever the brand's direction.
test.describe('a paragraph in either direction', () => {
  const ARABIC = 'يقرأ هذا النص من اليمين إلى اليسار';
  const ENGLISH = 'This text reads from left to right';
  const GUIDE = [
    {
      cat: 'Both',
      content: [
        [
          { type: 'title', content: 'عنوان عربي' },
          { type: 'p', content: `<p>${ARABIC}</p>` },
          { type: 'p', content: `<p>${ENGLISH}</p>` },
          { type: 'p', content: `<ul><li>${ARABIC}</li></ul>` },
          { type: 'p', content: `<table><tr><td>${ARABIC}</td><td>${ENGLISH}</td></tr></table>` },
        ],
      ],
    },
  ];

  for (const exportName of ['sample', 'arabic'] as const) {
    test.describe(`in the ${exportName} brand`, () => {
      test.use({ exportName });

      test('reads Arabic from the right and English from the left', async ({ page }) => {
        await serveGuide(page, GUIDE);
        await openReader(page);
        const sheet = page.getByTestId('page-sheet');
        const direction = (locator: Locator) =>
          locator.evaluate((element) => getComputedStyle(element).direction);

        const arabic = sheet.locator('p', { hasText: ARABIC });
        const english = sheet.locator('p', { hasText: ENGLISH });
        expect(await direction(arabic)).toBe('rtl');
        expect(await direction(english)).toBe('ltr');
        expect(await direction(sheet.getByRole('heading', { name: 'عنوان عربي' }))).toBe('rtl');
        expect(await direction(sheet.locator('li'))).toBe('rtl');
        expect(await direction(sheet.locator('td', { hasText: ARABIC }))).toBe('rtl');
        expect(await direction(sheet.locator('td', { hasText: ENGLISH }))).toBe('ltr');

        // Each set against the side it starts from.
        await expectStartsAt(arabic, 'rtl');
        await expectStartsAt(english, 'ltr');
        // The list indents from the right, its bullet just right of the item's first word.
        const item = sheet.locator('li');
        const bullet = await item.evaluate((element) => getComputedStyle(element, '::before').right);
        expect(bullet).toBe('-9.7px');
        const list = await box(sheet.locator('ul'));
        const itemBox = await box(item);
        expect(list.x + list.width - (itemBox.x + itemBox.width)).toBeCloseTo(30, 0);
        expect(itemBox.x).toBeCloseTo(list.x, 0);
      });
    });
  }
});
