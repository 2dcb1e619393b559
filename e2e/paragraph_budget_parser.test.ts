import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { serveGuide } from './support/guides';

/** Milliseconds from "Loading" on the splash screen to the first page's heading, with `content` its paragraph. */
async function loadingToReader(page: Page, content: string): Promise<number> {
  const guide = [
    {
      cat: 'Hostile',
      content: [
        [
          { type: 'title', content: 'First page' },
          { type: 'p', content },
        ],
      ],
    },
  ];
  await page.unrouteAll();
  await serveGuide(page, guide);
  await page.goto('/');
  await expect(page.getByText('Loading', { exact: true })).toBeVisible();
  const loading = Date.now();
  await expect(page.getByRole('heading', { name: 'First page' })).toBeVisible({ timeout: 60_000 });
  return Date.now() - loading;
}

// The budget counts the tree the browser makes, wherever another reader of HTML would see a
// comment run on: "<!-->" is a whole comment to the browser. 20,000 tags keep the paragraph (180 KB)
// inside its length, so that only the count of its elements can refuse it.
test('a paragraph of 20,000 tags behind "<!-->" shows about as soon as its plain words, as plain text', async ({
  page,
  consoleLines,
}) => {
  const tags = 20_000;
  const plain = await loadingToReader(page, `${'w '.repeat(tags)}end`);
  const hostile = await loadingToReader(page, `<!-->${'<b>w</b> '.repeat(tags)}end`);
  test.info().annotations.push({
    type: 'hostile paragraph',
    description: `"<!-->" and ${tags} tags: ${hostile} ms from "Loading", the plain words ${plain} ms`,
  });
  expect(hostile - plain).toBeLessThan(1_500);
  const drawn = page.getByTestId('html-paragraph');
  await expect(drawn).toContainText('w w w');
  await expect(drawn.locator('b')).toHaveCount(0);
  expect(consoleLines).toContain('A paragraph is shown as plain text: it holds more than 2000 elements');
});
