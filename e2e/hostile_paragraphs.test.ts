import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openReader, serveGuide } from './support/guides';

const page1 = (items: unknown[]) => [{ type: 'title', content: 'First page' }, ...items];

/** Milliseconds from "Loading" on the splash screen to the reader's first heading, with `guide` served. */
async function loadingToReader(page: Page, guide: unknown, heading: string): Promise<number> {
  await page.unrouteAll();
  await serveGuide(page, guide);
  await page.goto('/');
  await expect(page.getByText('Loading', { exact: true })).toBeVisible();
  const loading = Date.now();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible({ timeout: 0 });
  return Date.now() - loading;
}

const BUDGET_LINE = 'A paragraph is shown as plain text: it holds';

/**
 * Milliseconds from a press of Next on the first page to `shown` on the second, with `guide` served.
 * `prepared` is the line the paragraph budget writes once the reader, idle, has prepared the
 * second page: the press comes after it.
 */
async function nextToSecondPage(
  page: Page,
  guide: unknown,
  shown: string,
  prepared?: string[],
): Promise<number> {
  await page.unrouteAll();
  await serveGuide(page, guide);
  await openReader(page);
  if (prepared) {
    await expect.poll(() => prepared.some((line) => line.startsWith(BUDGET_LINE)), { timeout: 0 }).toBe(true);
  }
  const pressed = Date.now();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Second page' })).toBeVisible();
  await expect(page.getByTestId('html-paragraph')).toContainText(shown);
  return Date.now() - pressed;
}

/*
 * Each hostile page is timed against a page of the same words without their markup, in the same
 * browser: a busy machine slows both, while markup drawn past its budget would cost many times the
 * plain page (measured: 14 s for the 50,000 tags, and the deep one never shows). So the bound grows
 * with the plain page's time, which load stretches, and stays far below what the fault costs.
 */
const aboutAsSoonAs = (plain: number, slack: number) => 3 * plain + slack;
test.describe('paragraphs past their budget', () => {
  test('a page with a 50,000-tag paragraph shows about as soon as its plain words would, as plain text', async ({
    page,
    consoleLines,
  }) => {
    const guideOf = (content: string) => [{ cat: 'Hostile', content: [page1([{ type: 'p', content }])] }];
    const plain = await loadingToReader(page, guideOf(`${'word '.repeat(50_000)}end`), 'First page');
    const hostile = await loadingToReader(page, guideOf(`${'<b>word</b> '.repeat(50_000)}end`), 'First page');
    test.info().annotations.push({
      type: 'hostile paragraph',
      description: `50,000 tags: ${hostile} ms from "Loading", the plain words ${plain} ms`,
    });
    expect(hostile).toBeLessThan(aboutAsSoonAs(plain, 3_000));
    const drawn = page.getByTestId('html-paragraph');
    await expect(drawn).toContainText('word word word');
    await expect(drawn.locator('b')).toHaveCount(0);
    expect(consoleLines).toContain('A paragraph is shown as plain text: it holds more than 2000 elements');
  });

  test('Next turns to a page with a 200,000-deep paragraph about as fast as to its plain words', async ({
    page,
    consoleLines,
  }) => {
    const guideOf = (content: string) => [
      {
        cat: 'Hostile',
        content: [
          page1([]),
          [
            { type: 'title', content: 'Second page' },
            { type: 'p', content },
          ],
        ],
      },
    ];
    const plain = await nextToSecondPage(page, guideOf(`${' '.repeat(1_200_000)}deep words`), 'deep words');
    const hostile = await nextToSecondPage(
      page,
      guideOf(`${'<span>'.repeat(200_000)}deep words`),
      'deep words',
      consoleLines,
    );
    test.info().annotations.push({
      type: 'hostile paragraph',
      description: `200,000 levels: Next took ${hostile} ms, to the plain words ${plain} ms`,
    });
    expect(hostile).toBeLessThan(aboutAsSoonAs(plain, 1_500));
  });
});

test.describe('inline styles', () => {
  test.use({ exportName: 'sample' });

  test('a box styled to cover the ad slot above it leaves the slot uncovered', async ({ page }) => {
    const cover = {
      type: 'p',
      content:
        '<div style="transform:translateY(-330px);height:330px;background-color:#fff;z-index:99">covering box</div>',
    };
    await serveGuide(page, [{ cat: 'Hostile', content: [page1([{ type: 'bannerAd' }, cover])] }]);
    await openReader(page);
    const slot = page.getByTestId('native-ad-slot');
    await expect(page.getByText('covering box')).toBeVisible();
    await slot.scrollIntoViewIfNeeded();
    const { x, y, width, height } = (await slot.boundingBox())!;
    const hit = await page.evaluate(
      ([cx, cy]) => {
        const element = document.elementFromPoint(cx!, cy!);
        const slotElement = document.querySelector('[data-testid="native-ad-slot"]');
        return { inSlot: !!element && !!slotElement?.contains(element), text: element?.textContent ?? '' };
      },
      [x + width / 2, y + height / 2],
    );
    expect(hit).toEqual({ inSlot: true, text: expect.not.stringContaining('covering box') });
    const box = page.getByText('covering box');
    const styles = await box.evaluate((element) => {
      const style = getComputedStyle(element.closest('div')!);
      return [style.transform, style.zIndex, style.height, style.backgroundColor];
    });
    expect(styles.slice(0, 2)).toEqual(['none', 'auto']);
    expect(styles[3]).toBe('rgb(255, 255, 255)');
  });
});
