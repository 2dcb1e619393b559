import type { StoredGuide } from '@/platform/stored_guide';
import { decodeGuide } from '@/helpers/guide';

/**
 * Versions are whole numbers (publish-guide stamps the time of publishing, in seconds), and only a
 * strictly greater one replaces what is held: a replayed or older manifest never rolls a reader back.
 */
export function isNewer(candidate: number, held: number): boolean {
  return candidate > held;
}

/** What the splash screen opens: a stored update newer than the bundled guide, else the bundled one. */
export type StartGuide =
  | { source: 'bundled'; version: number; dropStored?: { why?: string } }
  | { source: 'stored'; version: number; categories: unknown[] };

/**
 * The guide to open at start, from the bundled guide's version and the stored update (if any). A
 * stored update that is no newer is dropped quietly (a newer app carries a newer guide); one that
 * does not decode is dropped with the reason, to be logged.
 */
export function chooseStartGuide(bundledVersion: number, stored: StoredGuide | undefined): StartGuide {
  if (!stored) return { source: 'bundled', version: bundledVersion };
  if (!isNewer(stored.version, bundledVersion)) {
    return { source: 'bundled', version: bundledVersion, dropStored: {} };
  }
  try {
    return { source: 'stored', version: stored.version, categories: decodeGuide(stored.text) };
  } catch (error) {
    return { source: 'bundled', version: bundledVersion, dropStored: { why: String(error) } };
  }
}
