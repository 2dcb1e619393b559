import crypto from 'node:crypto';
import path from 'node:path';

/**
 * The browser tests' own signing keys, known to everyone: an export built with them takes updates
 * from the tests alone. A publisher's key is made with npm run guide-keys and kept out of the project.
 */
export const TEST_SECRET_KEY = '0379d1161647c399fb93b7ee372de59a817dd7b12bfa77cbb6cee5e9133978e5';
export const TEST_PUBLIC_KEY = '548429318e176455f9e828aa494e7d81d986f859ac99154dbefed3a8f6c0f934';

/**
 * The port of the tests' update host, fixed when the export is built (GUIDE_URL names it) and
 * different for each checkout, and for each folder of exports (E2E_EXPORTS_DIR), so that test runs
 * of two checkouts, or two runs of one checkout each with its own exports, never meet.
 */
const RUN = process.env.E2E_EXPORTS_DIR ? path.resolve(process.env.E2E_EXPORTS_DIR) : path.resolve(__dirname);
export const GUIDE_HOST_PORT =
  20_000 + (crypto.createHash('sha256').update(RUN).digest().readUInt16BE(0) % 20_000);

export const TEST_MANIFEST_URL = `http://127.0.0.1:${GUIDE_HOST_PORT}/guide-manifest.json`;
