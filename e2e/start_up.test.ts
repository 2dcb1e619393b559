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

    const header = page.getByTestId('home-header');
    await expect(header).toBeVisible({ timeout: 5_000 });
    const homeAt = await page.evaluate(() => performance.now());
    expect(homeAt - splashAt).toBeGreaterThan(900);
    await expect(header).toContainText('Welcome');
  });
});

// The scale of the reader's card at each frame from its first appearance, for `forMs` milliseconds.
function sampleReaderScale(forMs: number) {
  return new Promise<{ at: number; scale: number; origin: string }[]>((resolve) => {
    const samples: { at: number; scale: number; origin: string }[] = [];
    let start: number | null = null;
    const frame = () => {
      const header = document.querySelector('[data-testid="home-header"]');
      if (header) {
        start ??= performance.now();
        let node: Element | null = header;
        let scale = 1;
        let origin = '';
        for (; node; node = node.parentElement) {
          const transform = getComputedStyle(node).transform;
          if (transform.startsWith('matrix(') && transform !== 'matrix(1, 0, 0, 1, 0, 0)') {
            scale = Number(transform.slice(7).split(',')[0]);
            origin = getComputedStyle(node).transformOrigin;
          }
        }
        samples.push({ at: performance.now() - start, scale, origin });
        if (performance.now() - start > forMs) return resolve(samples);
      }
      requestAnimationFrame(frame);
    };
    frame();
  });
}

test('the reader grows out of the top-left corner in the first half of its 300 ms, then holds', async ({
  page,
}) => {
  await page.goto('/');
  const samples = await page.evaluate(sampleReaderScale, 400);
  const growing = samples.filter((sample) => sample.scale < 1);
  expect(growing.length).toBeGreaterThan(2);
  expect(growing.every((sample) => sample.origin === '0px 0px')).toBe(true);
  for (let i = 1; i < growing.length; i++) {
    expect(growing[i]!.scale).toBeGreaterThanOrEqual(growing[i - 1]!.scale);
  }
  expect(growing.at(-1)!.scale).toBeGreaterThan(0.5);
  // Full size 150 ms after the growth began (it began at or before its first frame above 0), plus a
  // frame of slack for a busy machine.
  const began = growing.find((sample) => sample.scale > 0)!.at;
  const settled = samples.filter((sample) => sample.at > began + 150 + 20);
  expect(settled.length).toBeGreaterThan(0);
  expect(settled.every((sample) => sample.scale === 1)).toBe(true);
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
    // A release build shows the reader no failure: only development builds point to the checker.
    await expect(page.getByText(/SyntaxError|check-guide/)).toHaveCount(0);
  });
});
