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
    const firstPaintMs = await page.evaluate(
      () => (window as unknown as { firstPaintMs: number }).firstPaintMs,
    );
    test.info().annotations.push({ type: 'splash first paint (ms)', description: firstPaintMs.toFixed(0) });

    // The app's own marks: between decoding and the push of the reader, however busy the machine.
    const header = page.getByTestId('home-header');
    await expect(header).toBeVisible();
    await expect(header).toContainText('Welcome');
    const marks = await page.evaluate(() =>
      Object.fromEntries(
        performance.getEntriesByType('mark').map(({ name, startTime }) => [name, startTime]),
      ),
    );
    expect(marks['home-push-start']! - marks['guide-decoded']!).toBeGreaterThanOrEqual(999);
  });
});

/** The scale of the reader's card and the origin it grows from, as drawn now. */
function readerScale() {
  let node: Element | null = document.querySelector('[data-testid="home-header"]');
  for (; node; node = node.parentElement) {
    const transform = getComputedStyle(node).transform;
    if (transform.startsWith('matrix(') && transform !== 'matrix(1, 0, 0, 1, 0, 0)') {
      return {
        scale: Number(transform.slice(7).split(',')[0]),
        origin: getComputedStyle(node).transformOrigin,
      };
    }
  }
  return { scale: 1, origin: '' };
}

const FRAME_MS = 16;

test('the reader grows out of the top-left corner in the first half of its 300 ms, then holds', async ({
  page,
}) => {
  // The page's clock moves only as the test moves it, a frame at a time, and each frame is sampled:
  // the same frames however busy the machine is.
  await page.clock.install({ time: new Date('2027-01-01T00:00:00Z') });
  await page.clock.pauseAt(new Date('2027-01-01T00:00:01Z'));
  const guideArrived = page.waitForResponse((response) => response.url().endsWith('.guide'));
  await page.goto('/');
  const header = page.getByTestId('home-header');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await guideArrived;
  // Frame by frame to the push of the reader, a second of the page's time after decoding; the bound
  // only ends a run in which it never comes.
  for (let ran = 0; ran < 60_000 && (await header.count()) === 0; ran += FRAME_MS) {
    await page.clock.runFor(FRAME_MS);
  }
  await expect(header).toHaveCount(1);
  const samples: { at: number; scale: number; origin: string }[] = [];
  for (let at = 0; at <= 400; at += FRAME_MS) {
    samples.push({ at, ...(await page.evaluate(readerScale)) });
    await page.clock.runFor(FRAME_MS);
  }
  const growing = samples.filter((sample) => sample.scale < 1);
  expect(growing.length).toBeGreaterThan(2);
  expect(growing.every((sample) => sample.origin === '0px 0px')).toBe(true);
  for (let i = 1; i < growing.length; i++) {
    expect(growing[i]!.scale).toBeGreaterThanOrEqual(growing[i - 1]!.scale);
  }
  expect(growing.at(-1)!.scale).toBeGreaterThan(0.5);
  // Full size 150 ms after the growth began (it began at or before its first frame above 0), plus a
  // frame.
  const began = growing.find((sample) => sample.scale > 0)!.at;
  const settled = samples.filter((sample) => sample.at > began + 150 + FRAME_MS);
  expect(settled.length).toBeGreaterThan(0);
  expect(settled.every((sample) => sample.scale === 1)).toBe(true);
});

test.describe('a malformed guide', () => {
  test.use({ exportName: 'malformed' });

  test('logs the decoder failure once and keeps the loading view', async ({ page, consoleLines }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByText('Loading', { exact: true })).toBeVisible();
    const failures = () => consoleLines.filter((line) => line.startsWith('SyntaxError'));
    await expect.poll(failures).toHaveLength(1);
    // Three times the pause before a decoded guide's reader, in the page's own time: nothing follows.
    await page.clock.runFor(3_000);
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByTestId('home-header')).toHaveCount(0);
    expect(failures()).toHaveLength(1);
    // A release build shows the reader no failure: only development builds point to the checker.
    await expect(page.getByText(/SyntaxError|check-guide/)).toHaveCount(0);
  });
});
