import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openReader } from './support/guides';

// The Arabic brand's own words, and its own guide, in Arabic throughout.
const BRAND = JSON.parse(fs.readFileSync(path.join(__dirname, 'brands', 'arabic', 'brand.json'), 'utf8'));
const TEXTS = BRAND.texts as Record<string, string>;
const LATIN = /[A-Za-z]+/g;
// An English word may be heard only where the brand's texts give it.
const GIVEN = new Set(Object.values(TEXTS).flatMap((text) => text.match(LATIN) ?? []));

// The properties of a node that are words to say, not states, numbers or addresses.
const SPOKEN_PROPERTIES = new Set(['valuetext', 'roledescription', 'placeholder']);

/**
 * Every name, value, description and other text in the page's accessibility tree, as Chromium hands
 * it to a screen reader; roles are left out, since a screen reader says them in its own language.
 */
async function spokenWords(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = await session.send('Accessibility.getFullAXTree');
    const said = nodes
      .filter((node) => !node.ignored)
      .flatMap((node) => [
        node.name?.value,
        node.value?.value,
        node.description?.value,
        ...(node.properties ?? [])
          .filter((property) => SPOKEN_PROPERTIES.has(property.name))
          .map((property) => property.value.value),
      ]);
    // The tree reports a slider's value as its number and leaves its aria-valuetext blank, which is
    // what a screen reader says of it: taken from the page.
    const valueTexts = await page
      .locator('[aria-valuetext]')
      .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-valuetext')));
    return [...said, ...valueTexts].filter(
      (text): text is string => typeof text === 'string' && text.trim() !== '',
    );
  } finally {
    await session.detach();
  }
}

/** Each text of the tree with an English word that the brand's texts do not give. */
async function englishNotGiven(page: Page): Promise<string[]> {
  const said = await spokenWords(page);
  expect(said.length, 'the tree says something').toBeGreaterThan(0);
  return said.filter((text) => (text.match(LATIN) ?? []).some((word) => !GIVEN.has(word)));
}

test.use({ exportName: 'arabic' });

test.describe('a right-to-left brand', () => {
  // Found by test IDs and by the words that were the brand's before, so that a control still named
  // in English is reported by the checks below, not missed by the search for it.
  const next = (page: Page) => page.getByRole('button', { name: 'التالي', exact: true });
  const menuButton = (page: Page) => page.getByTestId('home-header').getByRole('button');
  const stars = (page: Page) => page.getByTestId('star-rating');
  const interstitial = (page: Page) => page.getByTestId('interstitial-ad');

  test('says every word in its language: the reader, the drawer, the rate dialog and the ads', async ({
    page,
    consoleLines,
  }) => {
    expect(BRAND.language).toBe('ar');
    await openReader(page);
    // The interstitial comes on the second turn once one has loaded.
    await expect
      .poll(() => consoleLines.some((line) => line.startsWith('>> FAN > Interstitial Ad: loaded')))
      .toBe(true);
    await expect(page.getByTestId('pagination')).toBeVisible();
    expect.soft(await englishNotGiven(page), 'the reader').toEqual([]);
    await expect.soft(menuButton(page)).toHaveAccessibleName(TEXTS.openMenu!);
    await expect.soft(page.getByTestId('pagination')).toMatchAriaSnapshot(`
      - button "السابق" [disabled]
      - button "الصفحة 1 من 2" [disabled]
      - button "التالي"
    `);

    await menuButton(page).click();
    const rateUs = page.getByTestId('drawer').getByRole('button', { name: TEXTS.rateUs });
    await expect(rateUs).toBeFocused();
    expect.soft(await englishNotGiven(page), 'the open drawer').toEqual([]);

    await rateUs.click();
    await expect(page.getByRole('dialog', { name: TEXTS.rateDialogTitle })).toBeVisible();
    // The first star, counted from the right as the row is.
    await stars(page).press('ArrowLeft');
    await expect(stars(page)).toHaveAttribute('aria-valuenow', '1');
    expect.soft(await englishNotGiven(page), 'the rate dialog').toEqual([]);
    await expect.soft(stars(page)).toHaveAccessibleName(TEXTS.rating!);
    await expect.soft(stars(page)).toHaveAttribute('aria-valuetext', '1 من 5 نجوم');
    await page.keyboard.press('Escape');
    await expect(stars(page)).toBeHidden();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('drawer')).not.toBeInViewport();

    // The second page holds a native ad; the next turn, into the second category, shows the interstitial.
    await next(page).click();
    await expect(page.getByTestId('native-test-ad')).toBeVisible();
    expect.soft(await englishNotGiven(page), 'the page with a native ad').toEqual([]);
    await next(page).click();
    await expect(interstitial(page)).toBeVisible();
    const closeAd = interstitial(page).getByRole('button');
    await expect(closeAd).toBeVisible();
    expect.soft(await englishNotGiven(page), 'the test interstitial').toEqual([]);
    await expect.soft(closeAd).toHaveAccessibleName(TEXTS.closeAd!);

    await closeAd.click();
    await expect(interstitial(page)).toBeHidden();
  });
});
