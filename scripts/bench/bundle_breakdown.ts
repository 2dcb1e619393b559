import fs from 'node:fs';
import path from 'node:path';

import { bytesByOwner, ownerOf, SourceMapIndex } from './source_map';

export const APP_CODE = "the app's own code";

/** Who a source's bytes are charged to: its package, or, for all of the app's own code, one owner. */
function packageOf(source: string): string {
  const owner = ownerOf(source);
  return owner.startsWith('app: ') ? APP_CODE : owner;
}

/**
 * The export's JavaScript by package, in bytes, from the source map beside each bundle; undefined
 * when the export was built without source maps (`expo export --source-maps`).
 */
export function bundleBreakdown(dir: string, files: readonly string[]): Map<string, number> | undefined {
  const bundles = files.filter((name) => name.startsWith('_expo/static/js/') && name.endsWith('.js'));
  const totals = new Map<string, number>();
  for (const bundle of bundles) {
    const mapFile = `${bundle}.map`;
    if (!files.includes(mapFile)) return undefined;
    const code = fs.readFileSync(path.join(dir, bundle), 'utf8');
    const index = new SourceMapIndex(JSON.parse(fs.readFileSync(path.join(dir, mapFile), 'utf8')));
    for (const [owner, bytes] of bytesByOwner(code, index, packageOf)) {
      totals.set(owner, (totals.get(owner) ?? 0) + bytes);
    }
  }
  return bundles.length > 0 ? totals : undefined;
}

export type Share = { owner: string; bytes: number; share: number };

/** The `count` largest owners, largest first, and everything else summed as one last line. */
export function largestShares(totals: ReadonlyMap<string, number>, count: number): Share[] {
  const all = [...totals].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
  const sum = all.reduce((total, [, bytes]) => total + bytes, 0);
  const share = (bytes: number) => (sum > 0 ? bytes / sum : 0);
  const shown = all.slice(0, count).map(([owner, bytes]) => ({ owner, bytes, share: share(bytes) }));
  const rest = all.slice(count);
  if (rest.length === 0) return shown;
  const bytes = rest.reduce((total, [, size]) => total + size, 0);
  return [...shown, { owner: `${rest.length} more`, bytes, share: share(bytes) }];
}
