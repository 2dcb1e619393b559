/*
 * Checks the reader against awkward input: pictures that fail, headings and links imported from
 * Markdown, a very long page, ad slots, and a guide that cannot be opened. Guides come from JSON
 * fixtures, from the importer run inside the test process, or from objects built in place, and are
 * served before the reader opens; the last block serves none and loads the app directly.
 * `exportName` selects the build under test, which is why it is set per block: the same ad slot
 * must vanish in one export and appear in another.
 */
import type { Locator, Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { importGuide } from '../scripts/guide_tools/import_guide/import_guide';
import { expect, test } from './support/fixtures';
import { openReader, serveGuide } from './support/guides';

const FIXTURES = path.join(__dirname, 'guides', 'rough_edges');
const fixture = (name: string) => JSON.parse(fs.readFileSync(path.join(FIXTURES, name), 'utf8'));

/** The guide the importer makes of one Markdown file of the fixtures. */
function imported(name: string) {
  const text = fs.readFileSync(path.join(FIXTURES, name), 'utf8');
  // Every image is reported as absent, so the import does not depend on picture files; of the
  // importer's result only the guide is kept.
  return importGuide([{ name, text }], { imageExists: () => false }).guide;
}

const sheet = (page: Page) => page.getByTestId('page-sheet');
// The top of the sheet that its grab handle covers.
const GRAB_HANDLE = 25;
const heading = (page: Page, name: string) => sheet(page).getByRole('heading', { name, exact: true });
/**
 * Matches text made of digits alone, such as `01`, and so passes over any label with words in it.
 */
const pageNumber = (page: Page) => page.getByTestId('pagination').getByText(/^\d+$/);

/** Where `locator` stands in the sheet's visible part: its top, from the sheet's top. */
async function topInSheet(page: Page, locator: Locator): Promise<number> {
  // Both boxes are measured from the viewport, so subtracting cancels the sheet's own position: an
  // element at 130 in a sheet at 100 gives 30. A box is null for an element that is not visible,
  // so callers must establish visibility first.
  const [element, frame] = await Promise.all([locator.boundingBox(), sheet(page).boundingBox()]);
  return element!.y - frame!.y;
}

/** That `locator` shows whole in the sheet, below its grab handle. */
async function expectInView(page: Page, locator: Locator) {
  // This assertion retries and so waits for the scroll to bring the element in; the position below
  // is measured once, and must come after it.
  await expect(locator).toBeInViewport({ ratio: 1 });
  // One pixel is allowed for rounding: a top of 24 passes, 23 fails.
  expect(await topInSheet(page, locator)).toBeGreaterThanOrEqual(GRAB_HANDLE - 1);
}

test.describe('the reader’s rough edges', () => {
  test.use({ exportName: 'noAds' });

  test.describe('a raw-HTML picture that fails to load', () => {
    test.beforeEach(async ({ page }) => {
      // Registered before the reader opens, so the very first request for a picture already gets
      // the 404.
      await page.route('https://images.example.test/**', (route) => route.fulfill({ status: 404, body: '' }));
      await serveGuide(page, fixture('pictures.json'));
      await openReader(page);
    });

    test('shows the placeholder of a picture item that fails, with its text', async ({ page }) => {
      const item = sheet(page).getByTestId('image-box');
      const raw = sheet(page)
        .getByTestId('html-paragraph')
        .getByRole('img', { name: 'A map of the old town' });
      await expect(raw).toBeVisible();
      await expect(sheet(page).getByText('A map of the old town', { exact: true })).toBeVisible();
      // Reduces a placeholder to what must agree between the two kinds of picture. Height is
      // compared only as a threshold: 130 and 150 both give `tall: true`, while 100 gives false.
      const look = (locator: Locator) =>
        locator.evaluate((element) => {
          const style = getComputedStyle(element);
          const { width, height } = element.getBoundingClientRect();
          return {
            border: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
            background: style.backgroundImage,
            width,
            tall: height >= 120,
          };
        });
      // The picture item is measured once as the reference; the raw picture is measured again
      // until it matches, since its failure may be handled later.
      await expect.poll(() => look(raw)).toEqual(await look(item));
    });
  });

  test('keeps a heading imported from Markdown on the page of what follows it', async ({ page }) => {
    await serveGuide(page, imported('headings.md'));
    await openReader(page);
    // With an array the sheet must hold exactly these headings in this order, so a page break
    // between them or an extra heading fails.
    await expect(sheet(page).getByRole('heading')).toHaveText(['Introduction', 'What is Markdown?']);
    await expect(sheet(page).getByText('A plain text format')).toBeVisible();
  });

  test.describe('a guide imported from Markdown with in-page links', () => {
    test.beforeEach(async ({ page }) => {
      await serveGuide(page, imported('links.md'));
      await openReader(page);
    });

    test('names the category in text only', async ({ page }) => {
      await expect(page.getByTestId('home-header')).toContainText('Tips & tricks');
      // Follows the positive check because a header still empty would pass this one.
      await expect(page.getByTestId('home-header')).not.toContainText('<');
    });

    test.describe('scrolls to a heading on the same page', () => {
      for (const [link, name] of [
        ['the appendix', 'Appendix'],
        ['the opening hours', 'Opening hours'],
      ] as const) {
        test(`“${link}”`, async ({ page }) => {
          // Establishes that the heading starts out of view; otherwise its being visible after the
          // click would prove nothing.
          await expect(heading(page, name)).not.toBeInViewport();
          await sheet(page).getByRole('link', { name: link, exact: true }).click();
          await expectInView(page, heading(page, name));
          // Together with the page number below, this shows that the sheet itself scrolled and no
          // page was turned.
          expect(await sheet(page).evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
          await expect(pageNumber(page)).toHaveText('01');
        });
      }
    });

    test.describe('turns to the page that holds a heading', () => {
      // The last two headings hold non-ASCII letters, so their links work only if link target and
      // heading are matched beyond plain ASCII.
      for (const [link, name, number] of [
        ['Installation', 'Installation', '02'],
        ['the street', 'Über die Straße', '03'],
        ['the heading in Japanese', '日本語の見出し', '04'],
      ] as const) {
        test(`“${link}”`, async ({ page }) => {
          await sheet(page).getByRole('link', { name: link, exact: true }).click();
          await expect(pageNumber(page)).toHaveText(number);
          await expectInView(page, heading(page, name));
        });
      }
    });

    test('draws a link to a heading the guide lacks as plain text', async ({ page }) => {
      // A working link is awaited first: on a page not yet drawn, the count of zero below would
      // pass at once.
      await expect(sheet(page).getByRole('link', { name: 'Installation', exact: true })).toBeVisible();
      await expect(sheet(page).getByText(/the appendix or Nowhere\./)).toBeVisible();
      await expect(sheet(page).getByRole('link', { name: 'Nowhere' })).toHaveCount(0);
    });
  });

  test('sizes a long page from its items before it is scrolled', async ({ page }) => {
    const words = 'Narrow lanes lead from the harbour up to the market square and the old walls.';
    // Paragraphs of one to twelve sentences under headings, some 160 screens in all, turned to.
    const items = Array.from({ length: 600 }, (_, index) =>
      index % 6 === 0
        ? { type: 'subtitle', content: `Section ${index / 6 + 1}` }
        : { type: 'p', content: `<p>${Array.from({ length: 1 + (index % 12) }, () => words).join(' ')}</p>` },
    );
    // The short first page makes the long one appear through a turn. Its 600 items are 100
    // headings, one at every sixth index, and 500 paragraphs.
    await serveGuide(page, [{ cat: 'Long', content: [[{ type: 'title', content: 'Short' }], items] }]);
    await openReader(page);
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(heading(page, 'Section 1')).toBeVisible();
    // Taken before any scrolling, so it includes whatever height the reader assumes for items not
    // yet drawn.
    const first = await sheet(page).evaluate((element) => element.scrollHeight);
    // Scrolled through to the end, every item is drawn once and keeps its own height.
    const final = await sheet(page).evaluate(async (element) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      // `scrollHeight` is read afresh on each pass because it can change as items are drawn. The
      // one-pixel margin lets the loop end when the scroll position is fractional.
      while (element.scrollTop + element.clientHeight < element.scrollHeight - 1) {
        element.scrollTop += element.clientHeight;
        // Two frames, because a frame callback runs before that frame is painted; the second shows
        // that the first has gone by.
        await frame();
        await frame();
      }
      return element.scrollHeight;
    });
    expect(final).toBeGreaterThan(100_000);
    // With a final height of 120,000, a first height of 110,000 is off by 0.083 and passes;
    // 105,000 is off by 0.125 and fails.
    expect(Math.abs(first - final) / final).toBeLessThan(0.1);
  });
});

test.describe('a native ad slot on the web', () => {
  test.beforeEach(async ({ page }) => {
    await serveGuide(page, fixture('ad_slot.json'));
    await openReader(page);
  });

  test.describe('in a release export, with no ad network', () => {
    test.use({ exportName: 'release' });

    test('is not drawn at all', async ({ page }) => {
      // Waits for the text after the slot, so the zero count below is taken on a drawn page.
      await expect(sheet(page).getByText('Below the slot.')).toBeVisible();
      await expect(page.getByTestId('native-ad-slot')).toHaveCount(0);
    });
  });

  test.describe('in an export with simulated ads', () => {
    test.use({ exportName: 'sample' });

    test('shows the test ad in its 325-high slot', async ({ page }) => {
      const slot = page.getByTestId('native-ad-slot');
      await expect(slot.getByText('TEST AD', { exact: true })).toBeVisible();
      expect((await slot.boundingBox())!.height).toBe(325);
    });
  });
});

test.describe('a development build that cannot open its guide', () => {
  test.use({ exportName: 'malformedDev' });

  test('stops the dots once the failure shows under “Loading”', async ({ page }) => {
    await page.goto('/');
    // A timeout of 0 lifts the assertion's own limit, leaving the test's overall timeout to end
    // the wait.
    await expect(page.getByText(/Run npm run check-guide/)).toBeVisible({ timeout: 0 });
    const loader = page.getByTestId('splash-screen').getByTestId('dot-loader');
    // Whether the cross turns over the next twenty frames.
    const turns = () =>
      loader.evaluate(async (element) => {
        // The computed style gives the value in mid-animation, so two readings differ while the
        // cross is turning.
        const transform = () => getComputedStyle(element).transform;
        const before = transform();
        for (let frame = 0; frame < 20; frame++)
          await new Promise((resolve) => requestAnimationFrame(resolve));
        return transform() !== before;
      });
    // The dots need not stop in the same frame as the message appears, so whole twenty-frame
    // samples are repeated until one shows no change.
    await expect.poll(turns).toBe(false);
  });
});
