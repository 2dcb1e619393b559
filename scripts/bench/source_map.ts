/** Finds the original source of a position in a bundle from its source map, without a library. */

type RawMap = { sources: string[]; names?: string[]; mappings: string };
type Segment = { column: number; source: number; name: number };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one segment of the mappings, each a base-64 VLQ. */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not base-64: ${char}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

export class SourceMapIndex {
  private readonly lines: Segment[][] = [];
  constructor(private readonly map: RawMap) {
    let source = 0;
    let name = 0;
    for (const line of map.mappings.split(';')) {
      const segments: Segment[] = [];
      let column = 0;
      for (const text of line.split(',')) {
        if (!text) continue;
        const [dColumn = 0, dSource, , , dName] = decodeSegment(text);
        column += dColumn;
        if (dSource === undefined) {
          segments.push({ column, source: -1, name: -1 });
          continue;
        }
        source += dSource;
        let named = -1;
        if (dName !== undefined) {
          name += dName;
          named = name;
        }
        segments.push({ column, source, name: named });
      }
      this.lines.push(segments);
    }
  }

  /** The source file and, when the map names it, the original name at a 0-based line and column. */
  lookup(line: number, column: number): { source?: string; name?: string } {
    const segments = this.lines[line];
    if (!segments || segments.length === 0) return {};
    let low = 0;
    let high = segments.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (segments[mid]!.column <= column) low = mid;
      else high = mid - 1;
    }
    const segment = segments[low]!;
    if (segment.column > column || segment.source < 0) return {};
    return {
      source: this.map.sources[segment.source],
      name: segment.name >= 0 ? this.map.names?.[segment.name] : undefined,
    };
  }
}

/** The package a source belongs to ("react-dom", "@native-html/render"), or "app: <path>" for ours. */
export function ownerOf(source: string): string {
  // The innermost package, for one installed inside another's node_modules.
  const match = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (match) return match[1]!;
  return `app: ${source.replace(/^\/+/, '')}`;
}
