import { DEVICE_ID_SCREEN } from '@/screens/route_names';

/** Routes that no control leads to, opened by a link naming them: `#device_id_screen` or `<scheme>://device_id_screen`. */
const DIAGNOSTIC_ROUTES = [DEVICE_ID_SCREEN] as const;

export type DiagnosticRoute = (typeof DIAGNOSTIC_ROUTES)[number];

export function diagnosticRoute(url: string): DiagnosticRoute | null {
  const fragment = url.includes('#') ? url.slice(url.indexOf('#') + 1) : '';
  const afterScheme = url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[?#]/)[0] ?? '';
  const target = fragment || afterScheme.replace(/^\/+|\/+$/g, '');
  return DIAGNOSTIC_ROUTES.find((name) => name === target) ?? null;
}
