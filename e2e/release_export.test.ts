import type { Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { exportDir } from './support/exports';
import { expect, test } from './support/fixtures';
import { category, openReader, readerOnTop, serveGuide } from './support/guides';

// What a publisher puts online: `expo export --platform web` with no settings.
test.use({ exportName: 'release' });

const ID_LINE = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-/;
const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true });

// An ad slot on every page, and pages enough for several due turns.
const WITH_SLOTS = [
  {
    cat: 'Ads',
    content: Array.from({ length: 6 }, (_, index) => [
      { type: 'title', content: `Ads page ${index + 1}` },
      { type: 'bannerAd', content: 'None' },
    ]),
  },
];

test('draws no test ad and shows no interstitial', async ({ page, consoleLines }) => {
  // The page's clock, so that the pause of an ad request can be run through in the page's time.
  await page.clock.install();
  await serveGuide(page, WITH_SLOTS);
  await openReader(page);
  const slot = page.getByTestId('native-ad-slot');
  for (let turn = 1; turn <= 5; turn++) {
    await next(page).click();
    await expect(page.getByTestId('page-sheet')).toContainText(`Ads page ${turn + 1}`);
  }
  // Well past the simulated network's pause: an ad requested at start or at a turn has come by then.
  await page.clock.runFor(1_000);
  await expect(page.getByTestId('interstitial-ad')).toHaveCount(0);
  await expect(page.getByText('TEST AD')).toHaveCount(0);
  // With no ad network on the web, the page draws no slot at all.
  await expect(slot).toHaveCount(0);
  expect(consoleLines.filter((line) => line.includes('Interstitial Ad: loaded'))).toEqual([]);
});

test('opens no diagnostic route by link, and writes no identifier', async ({ page, consoleLines }) => {
  await serveGuide(page, [category('Only', 2)]);
  await page.goto('/#device_id_screen');
  await expect(page.getByTestId('home-header')).toBeVisible({ timeout: 0 });
  await page.evaluate(() => (window.location.hash = 'device_id_screen'));
  // A turn drawn after the link was followed: a device-ID screen opened by it would have written
  // its line before this render.
  await next(page).click();
  await expect(page.getByRole('button', { name: 'Page 2 of 2' })).toBeAttached();

  expect(consoleLines.filter((line) => ID_LINE.test(line))).toEqual([]);
  expect(await page.evaluate(() => Object.keys(window.localStorage))).toEqual([]);
  expect(await readerOnTop(page)).toBe(true);
});

test('titles the tab with the app name, never a route name', async ({ page }) => {
  await serveGuide(page, [category('Only', 2)]);
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page).toHaveTitle('Guide Reader');
  await openReader(page);
  await next(page).click();
  await expect(page).toHaveTitle('Guide Reader');
});

// Words each package's code keeps through minification: property names and texts of its own.
const HTML_ENGINE_MARKS = [
  ['the render engine', 'enableExperimentalMarginCollapsing'],
  ['its CSS processor', 'CSSProcessor'],
  ['htmlparser2', 'onprocessinginstruction'],
  ['ramda', '@@functional/placeholder'],
  ['the entity tables', 'NotNestedGreaterGreater'],
] as const;

test('bundles no HTML engine: the browser parses the paragraphs', () => {
  const scripts = path.join(exportDir('release'), '_expo', 'static', 'js', 'web');
  const code = fs
    .readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(scripts, name), 'utf8'))
    .join('\n');
  expect(code.length).toBeGreaterThan(100_000);
  const found = HTML_ENGINE_MARKS.filter(([, mark]) => code.includes(mark)).map(([name]) => name);
  expect(found).toEqual([]);
});

test('loads the reader’s code as a chunk of its own, asked for before the splash screen is drawn', async ({
  page,
}) => {
  const html = fs.readFileSync(path.join(exportDir('release'), 'index.html'), 'utf8');
  const pageScripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map(([, src]) => src!);
  expect(pageScripts).toEqual([expect.stringMatching(/\/index-[0-9a-f]+\.js$/)]);

  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="splash-screen"]')) return;
      observer.disconnect();
      (window as unknown as { splashAt: number }).splashAt = performance.now();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await serveGuide(page, [category('Only', 2)]);
  await openReader(page);
  const { chunks, splashAt } = await page.evaluate(() => ({
    chunks: performance
      .getEntriesByType('resource')
      .filter(({ name }) => /\/_expo\/static\/js\/web\/home_screen-[0-9a-f]+\.js$/.test(name))
      .map((entry) => entry.startTime),
    splashAt: (window as unknown as { splashAt: number }).splashAt,
  }));
  expect(chunks).toHaveLength(1);
  expect(chunks[0]).toBeLessThan(splashAt);
});
