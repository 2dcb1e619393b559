import * as fc from 'fast-check';

import { showsPagination } from '@/helpers/reading_position';
import { pagesOf } from '@/helpers/guide';
import { guide } from '../test/malformed_guides';
import { expect, test } from './support/fixtures';
import { openSideBySide } from './support/guide_frames';

// Each batch is one test, so that the batches share out over the workers.
const BATCHES = 8;
const PER_BATCH = 25;

for (let batch = 0; batch < BATCHES; batch++) {
  test(`opens malformed guides without an error, batch ${batch + 1}`, async ({ page }) => {
    // The readers of a batch share one page's thread, which a machine busy with another full test
    // run slowed to 1.7 min a batch (10 s when quiet): only a reader that never opens should meet
    // this bound.
    test.setTimeout(PER_BATCH * 12_000);
    const guides = fc.sample(guide, { seed: 7919 * (batch + 1), numRuns: PER_BATCH });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    const readers = await openSideBySide(page, guides);
    await Promise.all(
      readers.map(async (reader, index) => {
        const which = `guide ${index}: ${JSON.stringify(guides[index])}`;
        // Each reader waits on the test's bound, not on one of its own.
        await expect(reader.getByTestId('home-header'), which).toBeVisible({ timeout: 0 });
        // The bar, and Next in it, is there wherever the first page is not the guide's only one.
        const guide = guides[index] as unknown[];
        if (showsPagination(guide.length, pagesOf(guide[0]).length)) {
          await reader.getByRole('button', { name: 'Next', exact: true }).click({ timeout: 0 });
        }
        await expect(reader.getByTestId('page-sheet'), which).toBeVisible({ timeout: 0 });
      }),
    );
    expect(errors).toEqual([]);
  });
}
