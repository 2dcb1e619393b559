import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openReader, serveGuide } from './support/guides';
import { interstitialLoaded, listenerLines, LOAD_LINE, SHOW_LINE } from './support/interstitials';

const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true });
const sheet = (page: Page) => page.getByTestId('page-sheet');

// A page with two ad slots, one above a paragraph and one below it.
const TWO_SLOTS = [
  {
    cat: 'Ads',
    content: [
      [
        { type: 'title', content: 'Two slots' },
        { type: 'bannerAd', content: 'None' },
        { type: 'p', content: 'Between the slots.' },
        { type: 'bannerAd', content: 'None' },
      ],
    ],
  },
];

/** The slot's frame and its five rows (divider, gap, ad view, gap, divider), as laid out. */
async function slotLayout(slot: Locator) {
  const frame = (await slot.boundingBox())!;
  const rows = await slot.locator(':scope > div').evaluateAll((divs) =>
    divs.map((div) => {
      const { top, height } = div.getBoundingClientRect();
      return { top, height, background: getComputedStyle(div).backgroundColor };
    }),
  );
  const margins = await slot.evaluate((div) => {
    const style = getComputedStyle(div);
    return [style.marginTop, style.marginBottom, style.marginLeft, style.marginRight];
  });
  return { frame, rows, margins };
}

const GREY = 'rgb(158, 158, 158)';

test.describe('with ads', () => {
  test('requests one interstitial at start and logs its loading', async ({ page, consoleLines }) => {
    await openReader(page);
    await interstitialLoaded(consoleLines);
    expect(consoleLines.filter((line) => line === LOAD_LINE)).toHaveLength(1);
    expect(consoleLines.indexOf(LOAD_LINE)).toBeLessThan(
      consoleLines.indexOf(listenerLines(consoleLines, 'loaded')[0]!),
    );
  });

  test('shows the interstitial over the page turned to on the second turn, and reloads after closing', async ({
    page,
    consoleLines,
  }) => {
    await openReader(page);
    await interstitialLoaded(consoleLines);
    const interstitial = page.getByTestId('interstitial-ad');

    await next(page).click();
    await expect(sheet(page)).toContainText('Pages and categories');
    await expect(interstitial).toBeHidden();

    await next(page).click();
    await expect(interstitial).toBeVisible();
    await expect(interstitial).toContainText('TEST AD');
    // The page behind it has already turned, and the ad covers the whole window.
    await expect(sheet(page)).toContainText('The rating request');
    expect(await interstitial.boundingBox()).toEqual({ x: 0, y: 0, ...page.viewportSize()! });
    const button = (await next(page).boundingBox())!;
    const covered = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('[data-testid="interstitial-ad"]'),
      [button.x + button.width / 2, button.y + button.height / 2],
    );
    expect(covered).toBe(true);
    expect(consoleLines.filter((line) => line === SHOW_LINE)).toHaveLength(1);

    await interstitial.getByText('Test interstitial').click();
    await expect.poll(() => listenerLines(consoleLines, 'clicked')).toHaveLength(1);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(interstitial).toBeHidden();

    await expect.poll(() => listenerLines(consoleLines, 'loaded')).toHaveLength(2);
    const events = consoleLines.filter((line) => line.startsWith('>> FAN') || line === LOAD_LINE);
    expect(events.map((line) => line.replace(/ --> .*/, ''))).toEqual([
      LOAD_LINE,
      '>> FAN > Interstitial Ad: loaded',
      '>> FAN > Interstitial Ad: displayed',
      '>> FAN > Interstitial Ad: impression logged',
      '>> FAN > Interstitial Ad: clicked',
      '>> FAN > Interstitial Ad: dismissed',
      LOAD_LINE,
      '>> FAN > Interstitial Ad: loaded',
    ]);
    expect(listenerLines(consoleLines, 'dismissed')[0]).toContain('"invalidated":true');

    // Counted turns 3 and 4 only count; the 5th shows the fresh ad. Every due turn writes the show
    // line, so two lines by the time it shows mean that neither turn before it was due.
    for (let turn = 3; turn <= 5; turn++) await next(page).click();
    await expect(interstitial).toBeVisible();
    expect(consoleLines.filter((line) => line === SHOW_LINE)).toHaveLength(2);
    expect(listenerLines(consoleLines, 'displayed')).toHaveLength(2);
  });

  test('expands a native ad slot into the test ad, growing over 300 ms', async ({ page }) => {
    await openReader(page);
    // The browser's own account of the growth, in its time: frames a busy machine drops change none of it.
    await page.evaluate(() => {
      const seen: { type: string; property: string; elapsed: number; heights: unknown[] }[] = [];
      (window as unknown as { adTransitions: typeof seen }).adTransitions = seen;
      for (const type of ['transitionrun', 'transitionend'])
        document.addEventListener(type, (event) => {
          const view = event.target as HTMLElement;
          if (view.dataset.testid !== 'native-ad-view') return;
          const { propertyName, elapsedTime } = event as TransitionEvent;
          // From which height to which the transition runs, as the browser was given it.
          const heights = view
            .getAnimations()
            .flatMap((animation) => (animation.effect as KeyframeEffect).getKeyframes())
            .map((keyframe) => keyframe.height);
          seen.push({ type, property: propertyName, elapsed: elapsedTime, heights });
        });
    });
    await next(page).click();
    const slot = page.getByTestId('native-ad-slot');
    await expect(slot.getByText('Test native ad')).toBeVisible();
    await expect.poll(async () => (await slotLayout(slot)).rows[2]?.height).toBe(300);

    const { frame, rows, margins } = await slotLayout(slot);
    expect(frame.height).toBe(325);
    const column = await slot.evaluate((div) => {
      const parent = div.parentElement!;
      const style = getComputedStyle(parent);
      return parent.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    });
    expect(frame.width).toBe(column);
    expect(margins).toEqual(['10px', '10px', '0px', '0px']);
    expect(rows.map(({ height }) => height)).toEqual([1, 10, 300, 10, 1]);
    expect(rows[0]).toMatchObject({ top: frame.y, background: GREY });
    expect(rows[4]!.background).toBe(GREY);
    expect(frame.y + frame.height - (rows[4]!.top + rows[4]!.height)).toBe(3);
    await expect(slot.getByTestId('native-test-ad')).toHaveCSS('background-color', 'rgb(1, 94, 69)');
    await expect(slot.getByTestId('native-test-ad-button')).toHaveCSS(
      'background-color',
      'rgb(103, 58, 183)',
    );

    // One linear growth of the height from collapsed, ended at full height after its 300 ms.
    await expect(slot.getByTestId('native-ad-view')).toHaveCSS('transition-timing-function', 'linear');
    const transitions = () =>
      page.evaluate(() => (window as unknown as { adTransitions: unknown[] }).adTransitions);
    await expect.poll(transitions).toHaveLength(2);
    expect(await transitions()).toEqual([
      { type: 'transitionrun', property: 'height', elapsed: 0, heights: ['0.1px', '300px'] },
      { type: 'transitionend', property: 'height', elapsed: 0.3, heights: [] },
    ]);
  });

  test('gives each of two slots on a page its own ad', async ({ page }) => {
    await serveGuide(page, TWO_SLOTS);
    await openReader(page);
    const slots = page.getByTestId('native-ad-slot');
    await expect(slots).toHaveCount(2);
    await expect(slots.nth(0).getByText('Test native ad')).toBeVisible();
    await expect(slots.nth(1).getByText('Test native ad')).toBeVisible();
    for (const index of [0, 1]) {
      await expect.poll(async () => (await slotLayout(slots.nth(index))).rows[2]?.height).toBe(300);
    }
  });
});

test.describe('without ads (AD_FILL=never)', () => {
  test.use({ exportName: 'noAds' });

  test('keeps the slot collapsed at full height and never shows an interstitial', async ({
    page,
    consoleLines,
  }) => {
    // The page's clock, so that the pause of an ad request can be run through in the page's time.
    await page.clock.install();
    await openReader(page);
    await expect.poll(() => listenerLines(consoleLines, 'error')).toHaveLength(1);
    expect(listenerLines(consoleLines, 'loaded')).toHaveLength(0);

    await next(page).click();
    const slot = page.getByTestId('native-ad-slot');
    await expect(slot).toBeVisible();
    // The native ad answers after its pause and logs nothing: past it, the slot has what it will keep.
    await page.clock.runFor(1_000);
    const { frame, rows } = await slotLayout(slot);
    expect(frame.height).toBe(325);
    expect(rows[2]!.height).toBeLessThan(1);
    // Both dividers close together at the top, nothing below them.
    expect(rows[4]!.top + rows[4]!.height - frame.y).toBeLessThan(23);
    await expect(slot.getByTestId('native-test-ad')).toHaveCount(0);

    // Every turn from the second on is due, writes the show line, and finds no ad to show.
    for (let turn = 2; turn <= 5; turn++) {
      await next(page).click();
      await expect.poll(() => consoleLines.filter((line) => line === SHOW_LINE)).toHaveLength(turn - 1);
    }
    await page.clock.runFor(1_000);
    expect(listenerLines(consoleLines, 'displayed')).toHaveLength(0);
    await expect(page.getByTestId('interstitial-ad')).toHaveCount(0);
    expect(consoleLines.filter((line) => line === LOAD_LINE)).toHaveLength(1);
  });
});
