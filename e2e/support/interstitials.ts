import { expect, type Page } from '@playwright/test';

/** The lines the interstitial manager writes to the debug log. */
export const LOAD_LINE = '....loading intersitial ad....';
export const SHOW_LINE = '************show interstitial ad************';

/** The lines the manager's listener wrote for `event`. */
export const listenerLines = (lines: string[], event: string) =>
  lines.filter((line) => line.startsWith(`>> FAN > Interstitial Ad: ${event} --> `));

/**
 * Waits until `count` interstitials have loaded. With one loaded before a turn is counted, the
 * cadence is fixed: the 2nd counted turn shows it, and so does every 3rd turn after a close, once
 * the fresh one has loaded (`closeInterstitial` waits for it).
 */
export async function interstitialLoaded(lines: string[], count = 1): Promise<void> {
  await expect.poll(() => listenerLines(lines, 'loaded').length).toBe(count);
}

/** Waits for the interstitial the turn just made brings, closes it, and waits for the next one to load. */
export async function closeInterstitial(page: Page, lines: string[]): Promise<void> {
  const loaded = listenerLines(lines, 'loaded').length;
  const interstitial = page.getByTestId('interstitial-ad');
  await expect(interstitial).toBeVisible();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial).toBeHidden();
  await interstitialLoaded(lines, loaded + 1);
}
