import { originalPositionFor, TraceMap, type SourceMapInput } from '@jridgewell/trace-mapping';

/** Finds the original source of a position in a bundle from its source map. */
export class SourceMapIndex {
  private readonly map: TraceMap;
  constructor(map: SourceMapInput) {
    this.map = new TraceMap(map);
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
