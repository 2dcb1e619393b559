import path from 'node:path';

import type { BuildSettings } from '@/settings/build_settings';

const ROOT = path.join(__dirname, '..');

/** The build settings of the brand in `folder` (from the project root), as app.config.ts makes them. */
export function brandSettings(folder: string): BuildSettings {
  const { buildSettings } = jest.requireActual('../app.config');
  const { readBrand } = jest.requireActual('../config/brand');
  return buildSettings({}, readBrand(ROOT, { BRAND: path.join(ROOT, folder) }));
}
