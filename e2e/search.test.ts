/*
 * Searches a guide in Latin, Arabic and Chinese script and checks that a result names the right
 * page and opens it. Every test starts with the reader open on the first page, goes through the
 * drawer to the search field, and then either follows the single result or closes the search.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openReader, serveGuide } from './support/guides';

/**
 * Sixty paragraphs push the funicular sentence far down its page, so it comes into view only if
 * opening the result scrolls to it.
 */
const FILLER = Array.from({ length: 60 }, (_, index) => ({
  type: 'p',
  content: `Filler paragraph ${index}.`,
}));
const GUIDE = [
  {
    cat: 'Welcome',
    content: [
      [
        { type: 'title', content: 'Start here' },
        { type: 'p', content: 'Nothing to find.' },
      ],
    ],
  },
  {
    cat: 'Getting around',
    content: [
      [{ type: 'title', content: 'Buses' }],
      [
        { type: 'title', content: 'Trains' },
        ...FILLER,
        { type: 'p', content: 'The <b>funicular</b> climbs the hill.' },
      ],
    ],
  },
  { cat: 'المدينة', content: [[{ type: 'p', content: 'زوروا المَدْرَسَة القديمة في الصباح' }]] },
  { cat: '东京', content: [[{ type: 'p', content: '东京是日本的首都。' }]] },
];

const sheet = (page: Page) => page.getByTestId('page-sheet');

/**
 * The drawer must be open before its Search button can be clicked. Filling the field is enough:
 * nothing is submitted.
 */
async function searchFor(page: Page, query: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Search' }).click();
  await page.getByTestId('search-input').fill(query);
}

test.use({ exportName: 'readerFeatures' });

test.describe('search', () => {
  test.beforeEach(async ({ page }) => {
    await serveGuide(page, GUIDE);
    await openReader(page);
  });

  test('opens the page of an English word and scrolls to it', async ({ page }) => {
    // Upper case and cut short, so a match needs both case folding and partial words.
    await searchFor(page, 'FUNIC');
    const result = page.getByTestId('search-result');
    await expect(result).toHaveCount(1);
    await expect(result).toContainText('Getting around · page 2');
    // In the guide the word sits inside `<b>` tags; the result must show the sentence without
    // them.
    await expect(result).toContainText('The funicular climbs the hill.');
    await result.click();

    await expect(page.getByTestId('home-header')).toContainText('Getting around');
    // Looks for the words after the bold one, which lie in a single run of text.
    const match = sheet(page).getByText('climbs the hill');
    await expect(match).toBeInViewport();
    await expect(page).toHaveURL(/#\/2\/2$/);
  });

  // Each row holds a label, the query, the place the result must name and the text its page must
  // show. The Arabic page keeps the vowel marks that the query lacks.
  const WORDS = [
    ['an Arabic word without its vowel marks', 'المدرسة', 'المدينة · page 1', 'المَدْرَسَة'],
    ['a Chinese word', '首都', '东京 · page 1', '首都'],
  ];
  for (const [what, query, place, shown] of WORDS) {
    test(`finds ${what} and opens its page`, async ({ page }) => {
      await searchFor(page, query!);
      const result = page.getByTestId('search-result');
      await expect(result).toHaveCount(1);
      await expect(result).toContainText(place!);
      await result.click();
      await expect(sheet(page)).toContainText(shown!);
    });
  }

  test('says when nothing is found, and goes back to the page it came from', async ({ page }) => {
    await searchFor(page, 'zeppelin');
    // Awaited before the zero count, which would also hold before the search had run.
    await expect(page.getByText('Nothing found')).toBeVisible();
    await expect(page.getByTestId('search-result')).toHaveCount(0);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toContainText('Start here');
  });
});
