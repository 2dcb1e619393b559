import type { Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { expect, test } from './support/fixtures';
import { readerOnTop } from './support/guides';

/** The page as it paints before its bundle runs: the bundle never arrives. */
async function withoutBundle(page: Page): Promise<void> {
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page.locator('#launch-screen')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/** Waits until the app's splash screen has taken the launch screen's place. */
async function takenOver(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
}

/** The share of pixels that differ between two screenshots, outside the box `masked`. */
async function differingShare(
  a: Buffer,
  b: Buffer,
  masked: { x: number; y: number; width: number; height: number },
): Promise<number> {
  const [first, second] = await Promise.all(
    [a, b].map((png) => sharp(png).raw().toBuffer({ resolveWithObject: true })),
  );
  const { width, height, channels } = first!.info;
  let differing = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const inMask =
        x >= masked.x && x < masked.x + masked.width && y >= masked.y && y < masked.y + masked.height;
      if (inMask) continue;
      const at = (y * width + x) * channels;
      const distance = [0, 1, 2].reduce(
        (sum, c) => sum + Math.abs(first!.data[at + c]! - second!.data[at + c]!),
        0,
      );
      if (distance > 24) differing += 1;
    }
  }
  return differing / (width * height);
}

test('paints the splash screen before the bundle runs, as the app then draws it', async ({ browser }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const before = await context.newPage();
  await withoutBundle(before);
  await expect(before.getByTestId('splash-screen')).toHaveCount(0);
  const loader = (await before.locator('#launch-screen .loader').boundingBox())!;
  const painted = await before.screenshot();

  const after = await context.newPage();
  await takenOver(after);
  const drawn = await after.screenshot();
  // The loader turns, so it stands elsewhere in each; the rest is the same picture, scrim and word.
  const around = { x: loader.x - 25, y: loader.y - 25, width: loader.width + 50, height: loader.height + 50 };
  expect(await differingShare(painted, drawn, around)).toBeLessThan(0.001);
  // One "Loading" in the page for screen readers and tests: the launch screen's is drawn by its style.
  await expect(after.getByText('Loading', { exact: true })).toHaveCount(1);
  await context.close();
});

// Each frame while both are in the page: where the launch screen's first dot is, and the app's.
function sampleHandOver() {
  return new Promise<{ launch: number[]; app: number[] }[]>((resolve) => {
    const samples: { launch: number[]; app: number[] }[] = [];
    const centre = (element: Element | null | undefined) => {
      if (!element) return null;
      const box = element.getBoundingClientRect();
      return [box.x + box.width / 2, box.y + box.height / 2];
    };
    const frame = () => {
      const launch = centre(document.querySelector('#launch-screen .loader i'));
      const app = centre(document.querySelector('[data-testid="dot-loader-dot-0"]'));
      if (launch && app) samples.push({ launch, app });
      if (!launch && app) return resolve(samples);
      requestAnimationFrame(frame);
    };
    frame();
  });
}

test('hands over to the app’s loader where the launch screen’s stands', async ({ page }) => {
  await page.goto('/', { waitUntil: 'commit' });
  const samples = await page.evaluate(sampleHandOver);
  // The last frame of the launch screen, beneath which the app's loader has been turning.
  const { launch, app } = samples.at(-1)!;
  // Both run on the page's clock: a frame apart at most, about a pixel of a dot's travel.
  expect(Math.hypot(launch[0]! - app[0]!, launch[1]! - app[1]!)).toBeLessThan(2);
});

test('leaves the reader in view when the splash screen’s picture never arrives', async ({ page }) => {
  await page.route('**/launch/splash_screen_bg.jpg', () => {});
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page.getByTestId('home-header')).toBeVisible({ timeout: 0 });
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await expect.poll(() => readerOnTop(page)).toBe(true);
});

test.describe('a brand of its own', () => {
  test.use({ exportName: 'arabic' });

  test('paints its own launch screen: its colours, its word and its picture', async ({ page }) => {
    await withoutBundle(page);
    const look = await page.evaluate(() => {
      const screen = document.getElementById('launch-screen')!;
      return {
        word: getComputedStyle(screen.querySelector('.label')!, '::before').content,
        scrim: getComputedStyle(screen.querySelector('.scrim')!).backgroundColor,
        theme: document.querySelector('meta[name="theme-color"]')!.getAttribute('content'),
        picture: getComputedStyle(screen).backgroundImage,
      };
    });
    expect(look).toEqual({
      word: '"جارٍ التحميل"',
      scrim: 'rgba(13, 43, 94, 0.85)',
      theme: '#0D2B5E',
      picture: expect.stringContaining('/launch/splash_screen_bg.jpg'),
    });
    const picture = await page.request.get('/launch/splash_screen_bg.jpg');
    expect(await picture.body()).toEqual(
      fs.readFileSync(path.join(__dirname, 'brands', 'arabic', 'images', 'splash_screen_bg.jpg')),
    );
  });
});
