/*
 * Drives the contents dialog of an opened reader, once by mouse and once by keyboard alone. Each
 * test serves the guide before it opens the reader, then goes through the menu and drawer to the
 * dialog and checks the page sheet after leaving it. The first also follows the console, because
 * the interstitial depends on how many turns were counted.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { category, openReader, serveGuide } from './support/guides';

const NAMES = ['Alpha', 'Beta', 'Gamma', 'Delta', 'Epsilon', 'Zeta'];
/**
 * Two pages each make twelve in order, so Epsilon page 1 is the ninth: the jump from Alpha page 1
 * passes over seven pages yet must count once.
 */
const GUIDE = NAMES.map((name) => category(name, 2));

const sheet = (page: Page) => page.getByTestId('page-sheet');
const contents = (page: Page) => page.getByTestId('contents-list');
const loadedLines = (lines: string[]) =>
  lines.filter((line) => line.includes('Interstitial Ad: loaded')).length;

async function openContents(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Contents' }).click();
  // A dialog once it has faded in: from then on it takes Escape.
  await expect(page.getByRole('dialog', { name: 'Contents' })).toBeVisible();
}

test.use({ exportName: 'contents' });

test('a jump from the contents to category 5 is one counted turn', async ({ page, consoleLines }) => {
  await serveGuide(page, GUIDE);
  await openReader(page);
  // Turning starts only after an ad has loaded, so its absence after the jump cannot be put down
  // to one still loading.
  await expect.poll(() => loadedLines(consoleLines)).toBe(1);

  await openContents(page);
  await expect(contents(page).getByRole('button', { name: 'Alpha page 1, current page' })).toBeVisible();
  // Names match by substring unless exact, and the current page's button carries a suffix after
  // its page name.
  await contents(page).getByRole('button', { name: 'Epsilon page 1', exact: true }).click();
  await expect(contents(page)).toBeHidden();
  await expect(sheet(page)).toContainText('Epsilon page 1');
  await expect(page.getByTestId('home-header')).toContainText('Epsilon');
  await expect(page.getByTestId('interstitial-ad')).toBeHidden();

  // The jump was the first counted turn, so this Next is the second: the interstitial's.
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(sheet(page)).toContainText('Epsilon page 2');
  await expect(page.getByTestId('interstitial-ad')).toBeVisible();
});

test('the contents is used by keyboard alone and closes with Escape where it was', async ({ page }) => {
  await serveGuide(page, GUIDE);
  await openReader(page);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(sheet(page)).toContainText('Alpha page 2');

  await openContents(page);
  // The current page has the focus, so that the keyboard starts from where the reader is.
  await expect(contents(page).getByRole('button', { name: 'Alpha page 2, current page' })).toBeFocused();
  // One Tab from Alpha page 2 must land on Beta page 1, the next page across the category
  // boundary.
  await page.keyboard.press('Tab');
  await expect(contents(page).getByRole('button', { name: 'Beta page 1', exact: true })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(contents(page)).toBeHidden();
  await expect(sheet(page)).toContainText('Alpha page 2');

  await openContents(page);
  await contents(page).getByRole('button', { name: 'Gamma page 2', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(sheet(page)).toContainText('Gamma page 2');
});
