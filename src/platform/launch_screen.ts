import { splashBackground, type ImageModule } from '@/assets/bundled_images';
import type { EndLaunchScreen, LaunchLoaderStart } from './launch_screen.types';

/**
 * The launch screen under the app: on phones the native one, which the root hides once the fonts
 * are in; the splash screen's picture is the bundled one.
 */
export const splashPicture: ImageModule = splashBackground;

/** When the launch screen's loader began its cycle (as `Date.now()`), where it has one. */
export const launchLoaderStart: LaunchLoaderStart = () => undefined;

/** Hands the screen over from the launch screen to the app's splash screen, now drawn over it. */
export const endLaunchScreen: EndLaunchScreen = () => {};
