import {
  decodedMappings,
  FlattenMap,
  originalPositionFor,
  type SectionedSourceMapInput,
  type TraceMap,
} from '@jridgewell/trace-mapping';

/**
 * Finds the original source of a position in a bundle from its source map, a plain one or an indexed
 * one (in sections, as Expo writes them).
 */
export class SourceMapIndex {
  readonly map: TraceMap;
  constructor(map: SectionedSourceMapInput) {
    this.map = new FlattenMap(map);
  }

  /** The source file and, when the map names it, the original name at a 0-based line and column. */
  lookup(line: number, column: number): { source?: string; name?: string } {
    const { source, name } = originalPositionFor(this.map, { line: line + 1, column });
    if (source === null) return {};
    return { source, name: name ?? undefined };
  }
}

/** The package a source belongs to ("react-dom", "@native-html/render"), or "app: <path>" for ours. */
export function ownerOf(source: string): string {
  // The innermost package, for one installed inside another's node_modules.
  const match = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (match) return match[1]!;
  return `app: ${source.replace(/^\/+/, '')}`;
}

/** Bytes of the bundle that no source of the map accounts for: the bundler's own glue. */
export const UNMAPPED = '(unmapped)';

/**
 * The bundle's bytes charged to the owner of the source each stretch of it comes from: a stretch runs
 * from one mapping to the next on its line, or to the line's end. Bytes as UTF-8, as they are sent.
 */
export function bytesByOwner(
  code: string,
  index: SourceMapIndex,
  owner: (source: string) => string = ownerOf,
): Map<string, number> {
  const totals = new Map<string, number>();
  const charge = (who: string, text: string) => {
    if (text.length > 0) totals.set(who, (totals.get(who) ?? 0) + Buffer.byteLength(text));
  };
  const lines = code.split('\n');
  const mappings = decodedMappings(index.map);
  const sources = index.map.sources;
  lines.forEach((line, number) => {
    const segments = mappings[number] ?? [];
    let column = 0;
    let who = UNMAPPED;
    for (const segment of segments) {
      charge(who, line.slice(column, segment[0]));
      column = segment[0];
      const source = segment.length > 1 ? sources[segment[1]!] : undefined;
      who = source ? owner(source) : UNMAPPED;
    }
    // The newline is charged to the owner of the line's last stretch.
    charge(who, line.slice(column) + (number < lines.length - 1 ? '\n' : ''));
  });
  return totals;
}
