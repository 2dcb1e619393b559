import { expect, type Page } from '@playwright/test';

/** Answers the app's request for its guide with `guide` (a text as it stands, anything else as JSON). */
export async function serveGuide(page: Page, guide: unknown): Promise<void> {
  const body = typeof guide === 'string' ? guide : JSON.stringify(guide);
  await page.route('**/*.guide', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
}

/** A category of `pages` pages, each holding one title that names the category and the page. */
export function category(cat: string, pages: number) {
  return {
    cat,
    content: Array.from({ length: pages }, (_, index) => [
      { type: 'title', content: `${cat} page ${index + 1}` },
    ]),
  };
}

/**
 * Opens the app and waits for the reader, its opening transition over, so boxes are at full size.
 * How soon the reader shows and grows is the start-up tests' to bound: here only a reader that
 * never does fails, at the test's own bound, however busy the machine.
 */
export async function openReader(page: Page): Promise<void> {
  await page.goto('/');
  const header = page.getByTestId('home-header');
  await expect(header).toBeVisible({ timeout: 0 });
  const { width } = page.viewportSize()!;
  await expect.poll(async () => (await header.boundingBox())?.width, { timeout: 0 }).toBe(width);
}

/** Whether what is drawn at the middle of the reader's header is the header, not a screen over it. */
export async function readerOnTop(page: Page): Promise<boolean> {
  const header = await page.getByTestId('home-header').boundingBox();
  if (!header) return false;
  return page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('[data-testid="home-header"]'),
    [header.x + header.width / 2, header.y + header.height / 2],
  );
}
