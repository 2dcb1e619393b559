export const SPLASH_SCREEN = 'splash_screen';
export const HOME_SCREEN = 'home_screen';
export const DEVICE_ID_SCREEN = 'device_id_screen';
export const SEARCH_SCREEN = 'search_screen';

export type RouteName =
  typeof SPLASH_SCREEN | typeof HOME_SCREEN | typeof DEVICE_ID_SCREEN | typeof SEARCH_SCREEN;

export const ROUTE_NAMES: readonly RouteName[] = [
  SPLASH_SCREEN,
  HOME_SCREEN,
  DEVICE_ID_SCREEN,
  SEARCH_SCREEN,
];
