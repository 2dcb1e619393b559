import { expect, test } from './support/fixtures';

// Records when an element first appears and the frame after it, i.e. when it was painted.
function recordFirstPaintOf(testId: string) {
  const found = () => document.querySelector(`[data-testid="${testId}"]`);
  const observer = new MutationObserver(() => {
    if (!found()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      (window as unknown as { firstPaintMs: number }).firstPaintMs = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

test.describe('a sound guide', () => {
  test('shows the splash screen at once, then the reader a second after decoding', async ({ page }) => {
    await page.addInitScript(recordFirstPaintOf, 'splash-screen');
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByText('Loading', { exact: true })).toBeVisible();
    const splashAt = await page.evaluate(() => performance.now());
    const firstPaintMs = await page.evaluate(
      () => (window as unknown as { firstPaintMs: number }).firstPaintMs,
    );
    test.info().annotations.push({ type: 'splash first paint (ms)', description: firstPaintMs.toFixed(0) });
    console.log(`splash first paint: ${firstPaintMs.toFixed(0)} ms after navigation start`);

    const header = page.getByTestId('home-header');
    await expect(header).toBeVisible({ timeout: 5_000 });
    const homeAt = await page.evaluate(() => performance.now());
    expect(homeAt - splashAt).toBeGreaterThan(900);
    await expect(header).toContainText('Welcome');
  });
});

test.describe('a malformed guide', () => {
  test.use({ exportName: 'malformed' });

  test('logs the decoder failure once and keeps the loading view', async ({ page, consoleLines }) => {
    await page.goto('/');
    await expect(page.getByText('Loading', { exact: true })).toBeVisible();
    await page.waitForTimeout(3_000);
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByTestId('home-header')).toHaveCount(0);
    expect(consoleLines.filter((line) => line.startsWith('SyntaxError'))).toHaveLength(1);
  });
});
