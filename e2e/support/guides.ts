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

/** Opens the app and waits for the reader, its opening transition over, so boxes are at full size. */
export async function openReader(page: Page): Promise<void> {
  await page.goto('/');
  const header = page.getByTestId('home-header');
  await expect(header).toBeVisible({ timeout: 5_000 });
  const { width } = page.viewportSize()!;
  await expect.poll(async () => (await header.boundingBox())?.width).toBe(width);
}
