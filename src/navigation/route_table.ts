import type { ComponentType } from 'react';

import { GetDeviceIdScreen } from '@/screens/get_device_id_screen';
import { SplashScreen } from '@/screens/splash_screen';
import { HomeScreen } from './home_screen_chunk';
import { SearchRoute } from './search_route';
import { DEVICE_ID_SCREEN, HOME_SCREEN, SEARCH_SCREEN, SPLASH_SCREEN } from '@/screens/route_names';
import type { Transition } from '@/screens/transitions';

/** A navigation request: a route name and an optional payload. */
export type RouteSettings = { name: string; arguments?: unknown };

export type Route = {
  screen: ComponentType;
  transition: Transition;
  /** The request's settings when the route carries them, payload included. */
  settings: RouteSettings | null;
};

/** Turns a navigation request into a route, or into none for a name outside the table. */
export function routeTable(settings: RouteSettings): Route | null {
  switch (settings.name) {
    case SPLASH_SCREEN:
      return { screen: SplashScreen, transition: 'fade', settings: null };
    case HOME_SCREEN:
      return { screen: HomeScreen, transition: 'scale', settings };
    case DEVICE_ID_SCREEN:
      return { screen: GetDeviceIdScreen, transition: 'scale', settings };
    case SEARCH_SCREEN:
      return { screen: SearchRoute, transition: 'fade', settings };
    default:
      return null;
  }
}
