import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openReader, serveGuide } from './support/guides';

// Every kind of text a page holds, with words longer than the column is wide and a table and code
// wider than it.
const LONG_WORD = 'Donaudampfschifffahrtsgesellschaftskapitän';
const GUIDE = [
  {
    cat: 'Sizes',
    content: [
      [
        { type: 'title', content: `A heading with a ${LONG_WORD} in it` },
        { type: 'subtitle', content: `A subheading, ${LONG_WORD}` },
        {
          type: 'p',
          content:
            `A paragraph of words, a ${LONG_WORD}, <b>bold</b>, <code>inline code</code> and ` +
            '<a href="https://example.com/">a link</a>.<h2>A heading inside</h2>' +
            '<ul><li>a first item of a list</li><li>a second</li></ul>',
        },
        {
          type: 'p',
          content:
            '<pre><code>const wide = "a line of code far wider than any phone";</code></pre>' +
            '<table><tr><th>Column</th><th>Another column</th><th>A third column</th></tr>' +
            '<tr><td>a cell</td><td>another cell</td><td>a third cell of the row</td></tr></table>',
        },
        { type: 'title', content: 'The end of the page' },
      ],
      [{ type: 'title', content: 'The second page' }],
    ],
  },
];

const sheet = (page: Page) => page.getByTestId('page-sheet');
const drawer = (page: Page) => page.getByTestId('drawer');
const control = (page: Page) => page.getByTestId('text-size');
const larger = (page: Page) => control(page).getByRole('button', { name: 'Larger text' });
const smaller = (page: Page) => control(page).getByRole('button', { name: 'Smaller text' });
const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true });
const heading = (page: Page) => sheet(page).getByText('A heading with a', { exact: false });

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(drawer(page)).toBeInViewport({ ratio: 1 });
}

async function closeDrawer(page: Page) {
  await page.keyboard.press('Escape');
  await expect(drawer(page)).not.toBeInViewport();
}

/**
 * The elements of `root` whose text does not fit their box, or whose box stands out of `root`'s
 * sides. Code and tables scroll sideways in boxes of their own: what is inside them is in reach,
 * and only their boxes are measured.
 */
function cutTexts(root: Locator) {
  return root.evaluate((rootElement) => {
    const sides = rootElement.getBoundingClientRect();
    const scrolls = (element: Element) => ['auto', 'scroll'].includes(getComputedStyle(element).overflowX);
    const cut: string[] = [];
    for (const element of rootElement.querySelectorAll<HTMLElement>('*')) {
      if (element.parentElement?.closest('pre, table')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || !element.textContent?.trim()) continue;
      const overflows = !scrolls(element) && element.scrollWidth > element.clientWidth + 1;
      const outside = box.left < sides.left - 0.5 || box.right > sides.right + 0.5;
      if (overflows || outside) cut.push(`${element.tagName} ${element.textContent.slice(0, 30)}`);
    }
    return cut;
  });
}

test.use({ exportName: 'textSize' });

test('at the largest step, cuts no text off and keeps the bar in reach, and keeps the size across a reload', async ({
  page,
}, testInfo) => {
  await serveGuide(page, GUIDE);
  await openReader(page);
  await expect(heading(page)).toHaveCSS('font-size', '20px');

  await openDrawer(page);
  await expect(control(page)).toHaveAttribute('aria-label', 'Text size');
  await expect(control(page)).toContainText('100 %');
  // By keyboard, from the first step to the last.
  await larger(page).focus();
  for (const shown of ['115 %', '130 %', '150 %']) {
    await page.keyboard.press('Enter');
    await expect(control(page)).toContainText(shown);
  }
  // The button at its end is disabled, and the focus goes to the other, still in the control.
  await expect(larger(page)).toBeDisabled();
  await expect(smaller(page)).toBeFocused();
  expect(await cutTexts(drawer(page))).toEqual([]);
  const { violations } = await new AxeBuilder({ page }).include('[data-testid="text-size"]').analyze();
  expect(violations.map((violation) => violation.id)).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('drawer_at_150_percent.png') });
  await closeDrawer(page);

  await expect(heading(page)).toHaveCSS('font-size', '30px');
  await expect(sheet(page).getByText('A paragraph of words', { exact: false })).toHaveCSS(
    'font-size',
    '24px',
  );
  await expect(sheet(page).getByText('A heading inside')).toHaveCSS('font-size', '31.5px');
  expect(await cutTexts(sheet(page))).toEqual([]);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    page.viewportSize()!.width,
  );
  await page.screenshot({ path: testInfo.outputPath('page_at_150_percent.png') });

  await next(page).scrollIntoViewIfNeeded();
  await expect(next(page)).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath('bar_at_150_percent.png') });
  await next(page).click();
  await expect(sheet(page)).toContainText('The second page');

  await expect.poll(() => page.evaluate(() => localStorage.getItem('reader.textSize'))).toBe('150');
  await openReader(page);
  await expect(heading(page)).toHaveCSS('font-size', '30px');
  await openDrawer(page);
  await expect(control(page)).toContainText('150 %');
  await smaller(page).click();
  await expect(control(page)).toContainText('130 %');
  await expect(heading(page)).toHaveCSS('font-size', '26px');
});

test('drops a kept size it cannot read and opens at the page’s own size', async ({ page, consoleLines }) => {
  await page.addInitScript(() => localStorage.setItem('reader.textSize', '999'));
  await serveGuide(page, GUIDE);
  await openReader(page);
  await expect(heading(page)).toHaveCSS('font-size', '20px');
  await openDrawer(page);
  await expect(control(page)).toContainText('100 %');
  expect(consoleLines.filter((line) => line.includes('kept text size was dropped'))).toHaveLength(1);
});
