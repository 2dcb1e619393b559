import { diagnosticRoute } from './diagnostic_links';

describe('diagnosticRoute', () => {
  it.each([
    ['http://127.0.0.1:8081/#device_id_screen', 'device_id_screen'],
    ['https://example.org/reader/#device_id_screen', 'device_id_screen'],
    ['guidereader://device_id_screen', 'device_id_screen'],
    ['guidereader:///device_id_screen', 'device_id_screen'],
    ['guidereader://device_id_screen?from=menu', 'device_id_screen'],
    ['http://127.0.0.1:8081/', null],
    ['http://127.0.0.1:8081/#home_screen', null],
    ['guidereader://home_screen', null],
    ['guidereader://device_id_screen/extra', null],
    ['http://127.0.0.1:8081/#Device_id_screen', null],
  ])('%s opens %p', (url, route) => {
    expect(diagnosticRoute(url)).toBe(route);
  });
});
