import type { ImageModule } from '@/assets/bundled_images';
import type { EndLaunchScreen, LaunchLoaderStart } from './launch_screen.types';

// Written into the page with the brand's picture by scripts/build/export_web/launch_page.js.
const LAUNCH_SCREEN_ID = 'launch-screen';
const LAUNCH_PICTURE = '/launch/splash_screen_bg.jpg';

/**
 * The page paints its launch screen before the bundle runs (public/index.html): the splash screen
 * as static markup. The app's splash screen draws the same picture from the same address, which the
 * page has asked for already.
 */
export const splashPicture: ImageModule = { uri: LAUNCH_PICTURE };

const launchScreen = () =>
  typeof document === 'undefined' ? null : document.getElementById(LAUNCH_SCREEN_ID);

/** When the launch screen's loader began its cycle, as `Date.now()`. */
export const launchLoaderStart: LaunchLoaderStart = () => {
  const turn = launchScreen()?.querySelector('.loader')?.getAnimations()[0];
  if (typeof turn?.startTime !== 'number') return undefined;
  // The page's timeline counts from the page's time origin, as performance.now() does.
  return Date.now() - (performance.now() - turn.startTime);
};

/**
 * Takes the launch screen away once the app's splash screen, drawn beneath it, is on screen: a frame
 * after the next, so that the browser has painted what the app drew.
 */
export const endLaunchScreen: EndLaunchScreen = () => {
  const screen = launchScreen();
  if (!screen) return;
  requestAnimationFrame(() => requestAnimationFrame(() => screen.remove()));
};
