import { GetDeviceIdScreen } from '@/screens/get_device_id_screen';
import { HomeScreen } from './home_screen_chunk';
import { HomeScreenArguments } from '@/screens/home_screen_arguments';
import { SplashScreen } from '@/screens/splash_screen';
import { routeTable } from './route_table';

describe('routeTable', () => {
  const payload = new HomeScreenArguments([]);

  it.each([
    ['splash_screen', SplashScreen, 'fade'],
    ['home_screen', HomeScreen, 'scale'],
    ['device_id_screen', GetDeviceIdScreen, 'scale'],
  ])('makes %s with its screen and transition', (name, screen, transition) => {
    expect(routeTable({ name, arguments: payload })).toMatchObject({ screen, transition });
  });

  it('hands the request settings, payload included, to the routes that carry them', () => {
    const settings = { name: 'home_screen', arguments: payload };
    expect(routeTable(settings)?.settings).toBe(settings);
    expect(routeTable(settings)?.settings?.arguments).toBe(payload);
    expect(routeTable({ name: 'device_id_screen', arguments: payload })?.settings?.arguments).toBe(payload);
  });

  it('attaches no settings to the splash route', () => {
    expect(routeTable({ name: 'splash_screen', arguments: payload })?.settings).toBeNull();
  });

  it.each(['', 'Home_screen', 'home_screen ', 'unknown', '/'])('yields no route for %p', (name) => {
    expect(routeTable({ name })).toBeNull();
  });
});
