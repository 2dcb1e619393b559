/*
 * Drives the reader through a small guide in a browser and checks which page it opens on: the one
 * kept in `localStorage`, the one named in the address fragment, or the nearest that exists. Each
 * test serves its guide before loading the reader, because the guide must be in place when the app
 * asks for it. Turning pages goes through a helper that waits for the new text, so every later
 * step starts from a page already drawn.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { category, openReader, serveGuide } from './support/guides';

/**
 * The number is the page count, so Next leads from Alpha page 2 straight to Beta page 1, and
 * `/2/3` is the last page of Beta.
 */
const GUIDE = [category('Alpha', 2), category('Beta', 3), category('Gamma', 1)];

const sheet = (page: Page) => page.getByTestId('page-sheet');
const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true });

/**
 * The wait keeps successive turns apart: without it a second click could come before the first
 * turn was drawn.
 */
async function turnTo(page: Page, shown: string) {
  await next(page).click();
  await expect(sheet(page)).toContainText(shown);
}

test.use({ exportName: 'readerFeatures' });

test.describe('resume', () => {
  test('opens at the page read last after a reload', async ({ page }) => {
    await serveGuide(page, GUIDE);
    await openReader(page);
    await turnTo(page, 'Alpha page 2');
    await turnTo(page, 'Beta page 1');
    await turnTo(page, 'Beta page 2');
    // A drawn page does not prove that its position has been stored, so the value is awaited
    // before the reader is opened again.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('reader.position')))
      .toContain('"page":2');

    await openReader(page);
    await expect(sheet(page)).toContainText('Beta page 2');
    await expect(page.getByTestId('home-header')).toContainText('Beta');
  });

  test('opens a changed guide at the nearest earlier page', async ({ page }) => {
    await serveGuide(page, GUIDE);
    await openReader(page);
    for (const shown of ['Alpha page 2', 'Beta page 1', 'Beta page 2', 'Beta page 3'])
      await turnTo(page, shown);
    // Beta alone has a third page, so this value can only stand for Beta page 3.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('reader.position')))
      .toContain('"page":3');

    await page.unrouteAll();
    // Beta shrinks from three pages to two: the kept page 3 no longer exists and the reader falls
    // back to page 2.
    await serveGuide(page, [category('Alpha', 2), category('Beta', 2)]);
    await openReader(page);
    await expect(sheet(page)).toContainText('Beta page 2');
  });

  test('drops a kept value it cannot read, logs it once, and opens at the start', async ({
    page,
    consoleLines,
  }) => {
    // Runs before the app's own scripts on each load, so the cut-off JSON is already there when
    // the app reads it.
    await page.addInitScript(() => localStorage.setItem('reader.position', '{"category":'));
    await serveGuide(page, GUIDE);
    await openReader(page);
    await expect(sheet(page)).toContainText('Alpha page 1');
    expect(consoleLines.filter((line) => line.includes('kept reading position was dropped'))).toHaveLength(1);
  });
});

test.describe('page links', () => {
  const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });

  test('the address names the page shown, and Back and Forward move between the pages read', async ({
    page,
  }) => {
    await serveGuide(page, GUIDE);
    await openReader(page);
    await expect(page).toHaveURL(/#\/1\/1$/);
    await turnTo(page, 'Alpha page 2');
    await turnTo(page, 'Beta page 1');
    await expect(page).toHaveURL(/#\/2\/1$/);

    await page.goBack();
    await expect(sheet(page)).toContainText('Alpha page 2');
    await expect(page).toHaveURL(/#\/1\/2$/);
    await page.goBack();
    await expect(sheet(page)).toContainText('Alpha page 1');
    await page.goForward();
    await expect(sheet(page)).toContainText('Alpha page 2');
    await expect(page.getByTestId('home-header')).toContainText('Alpha');
    // The reader's own button, not the browser's: from Alpha page 2 it must show address `/1/1`.
    await back(page).click();
    await expect(page).toHaveURL(/#\/1\/1$/);
  });

  test('two quick Backs leave Forward to the pages they went back from', async ({ page }) => {
    await serveGuide(page, GUIDE);
    await openReader(page);
    for (const shown of ['Alpha page 2', 'Beta page 1', 'Beta page 2']) await turnTo(page, shown);
    await expect(page).toHaveURL(/#\/2\/2$/);

    // The second Back comes before the page of the first has been drawn.
    await page.evaluate(() => {
      history.back();
      history.back();
    });
    // The addresses visited are 1/1, 1/2, 2/1 and 2/2, so two steps back from 2/2 end on 1/2. An
    // entry pushed on the way would discard those ahead, and the two steps forward would fail.
    await expect(sheet(page)).toContainText('Alpha page 2');
    await expect(page).toHaveURL(/#\/1\/2$/);
    await page.goForward();
    await expect(sheet(page)).toContainText('Beta page 1');
    await page.goForward();
    await expect(sheet(page)).toContainText('Beta page 2');
  });

  test('a shared address opens its page, over the page read last', async ({ page }) => {
    await serveGuide(page, GUIDE);
    await openReader(page);
    // Leaves a kept position that differs from the address opened below, so the two compete.
    await turnTo(page, 'Alpha page 2');

    // Cold, as a link opened from elsewhere is: a new document, not a fragment change of this one.
    await page.goto('about:blank');
    await page.goto('/#/2/3');
    await expect(sheet(page)).toContainText('Beta page 3');
    await expect(page.getByTestId('home-header')).toContainText('Beta');
  });

  test('an address of a page the guide lacks opens the nearest one and logs it', async ({
    page,
    consoleLines,
  }) => {
    await serveGuide(page, GUIDE);
    await page.goto('/#/2/9');
    await expect(sheet(page)).toContainText('Beta page 3');
    // Page 9 is brought down to 3, Beta's last, and the address is corrected to match.
    await expect(page).toHaveURL(/#\/2\/3$/);
    expect(consoleLines).toContain('The address names page /2/9, which the guide does not have: opened /2/3');
  });
});
