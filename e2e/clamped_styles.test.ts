import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openReader, serveGuide } from './support/guides';

/** The phone screen the tests run at: the text, and the space below it to Next, are each shorter. */
const SCREEN = 844;

/** How tall the paragraph's text is, glyphs alone, and the space from its last line to the top of Next. */
async function measure(page: Page): Promise<{ text: number; nextBelow: number }> {
  return page.getByRole('button', { name: 'Next', exact: true }).evaluate((next) => {
    const paragraph = document.querySelector('[data-testid="html-paragraph"]')!;
    const walker = document.createTreeWalker(paragraph, NodeFilter.SHOW_TEXT);
    const rects: DOMRect[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      rects.push(...[...range.getClientRects()].filter((rect) => rect.height > 0));
    }
    const top = Math.min(...rects.map((rect) => rect.top));
    const bottom = Math.max(...rects.map((rect) => rect.bottom));
    return {
      text: Math.round(bottom - top),
      nextBelow: Math.round(next.getBoundingClientRect().top - bottom),
    };
  });
}

const TEXT = 'pushed down the page';
/** The most the text needs at the base size, spaced within bounds: a line for each word at most. */
const LINE_A_WORD = TEXT.split(' ').length * 24;
/** The most it needs when its box leaves it no width: a line for each letter, at the tallest line. */
const LETTER_PER_LINE = TEXT.length * 120;

/** A hostile style, and the most its text may need. */
const HOSTILE: [string, string, number][] = [
  ['a huge font size', 'font-size:9999px', SCREEN],
  ['a huge line height', 'line-height:100000', LINE_A_WORD],
  ['a huge margin', 'margin-bottom:1000000px', LINE_A_WORD],
  ['a huge padding', 'padding:0 0 99999em', LINE_A_WORD],
  ['a huge letter spacing', 'letter-spacing:9999px', LINE_A_WORD],
  ['a huge border', 'border-bottom:99999px solid red;border-width:99999px', LINE_A_WORD],
  [
    // Margins and paddings at their bounds on both sides leave the text no width: a letter a line.
    'all of them together',
    'font-size:9999px;line-height:9999px;margin:9999px;padding:9999px;letter-spacing:99em;border:9999pt solid red',
    LETTER_PER_LINE,
  ],
];

test.describe('styles past their bounds', () => {
  test.use({ exportName: 'sample' });

  for (const [name, style, textAtMost] of HOSTILE) {
    test(`${name} keeps its text short and Next within a screen below it`, async ({ page }) => {
      await serveGuide(page, [
        {
          cat: 'Hostile',
          content: [
            [
              { type: 'title', content: 'First page' },
              { type: 'p', content: `<div style="${style}">${TEXT}</div>` },
            ],
            [{ type: 'title', content: 'Second page' }],
          ],
        },
      ]);
      await openReader(page);
      await expect(page.getByTestId('html-paragraph')).toContainText(TEXT);
      await expect(page.getByRole('button', { name: 'Next', exact: true })).toBeAttached();
      const { text, nextBelow } = await measure(page);
      test.info().annotations.push({
        type: 'clamped style',
        description: `${name}: the text is ${text} px high, Next ${nextBelow} px below it`,
      });
      expect(text).toBeLessThan(textAtMost);
      expect(nextBelow).toBeGreaterThanOrEqual(0);
      expect(nextBelow).toBeLessThan(SCREEN);
    });
  }
});
