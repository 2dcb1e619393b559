/*
 * Opens the reader of an export whose brand name is hostile markup, and checks that the name comes
 * back whole as the document's title, with one script, one title element and no dialog.
 */
import { expect, test } from './support/fixtures';
import { EXPORTS } from './support/exports';
import { openReader } from './support/guides';

test.use({ exportName: 'hostileBrand' });

test('a brand name written to end the page’s title shows as the title’s text, and runs nothing', async ({
  page,
}) => {
  const dialogs: string[] = [];
  // Registered before the reader opens, so that a dialog raised while loading is recorded too.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openReader(page);
  await expect(page.getByRole('button', { name: 'Next', exact: true })).toBeVisible();
  expect(await page.title()).toBe(EXPORTS.hostileBrand.APP_NAME);
  // The page's one script is the bundle; its head holds a single title.
  const scripts = await page
    .locator('script')
    .evaluateAll((all) => all.map((script) => (script as HTMLScriptElement).src || script.textContent));
  expect(scripts).toEqual([expect.stringMatching(/\/_expo\/static\/js\/web\/.+\.js$/)]);
  await expect(page.locator('head > title')).toHaveCount(1);
  expect(dialogs).toEqual([]);
});
