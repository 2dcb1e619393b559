import * as fc from 'fast-check';

import { guide } from '../test/malformed_guides';
import { expect, test } from './support/fixtures';
import { serveGuide } from './support/guides';

// Each batch is one test, so that the batches share out over the workers.
const BATCHES = 8;
const PER_BATCH = 25;

for (let batch = 0; batch < BATCHES; batch++) {
  test(`opens malformed guides without an error, batch ${batch + 1}`, async ({ page }) => {
    test.setTimeout(PER_BATCH * 4_000);
    const guides = fc.sample(guide, { seed: 7919 * (batch + 1), numRuns: PER_BATCH });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    for (const [index, document] of guides.entries()) {
      await page.unroute('**/*.guide');
      await serveGuide(page, document);
      await page.goto('/');
      await expect(
        page.getByTestId('home-header'),
        `guide ${index}: ${JSON.stringify(document)}`,
      ).toBeVisible({
        timeout: 5_000,
      });
      const next = page.getByRole('button', { name: 'Next', exact: true });
      if ((await next.count()) > 0 && (await next.isEnabled())) await next.click();
      await expect(page.getByTestId('page-sheet')).toBeVisible();
    }
    expect(errors).toEqual([]);
  });
}
