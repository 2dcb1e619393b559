/** A step into a JSON value: a key of an object, or a position in a list. */
export type Segment = string | number;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What stands at `at` inside `value`; undefined where the path leads nowhere. */
export function valueAt(value: unknown, at: readonly Segment[]): unknown {
  let current = value;
  for (const segment of at) {
    if (Array.isArray(current) && typeof segment === 'number') current = current[segment];
    else if (isRecord(current) && typeof segment === 'string' && Object.hasOwn(current, segment)) {
      current = current[segment];
    } else return undefined;
  }
  return current;
}

/** A JSON pointer (`/0/content/2`) as segments, a position where it steps into a list. */
export function segmentsOf(pointer: string, value: unknown): Segment[] {
  const segments: Segment[] = [];
  let current = value;
  for (const raw of pointer.split('/').slice(1)) {
    const key = raw.replace(/~1/g, '/').replace(/~0/g, '~');
    const segment: Segment = Array.isArray(current) ? Number(key) : key;
    segments.push(segment);
    current = valueAt(current, [segment]);
  }
  return segments;
}

/**
 * What a value is, in words a publisher reads ("a list", "an empty text"); `wholeNumbers` tells a
 * whole number from any other, for a file where only whole numbers fit.
 */
export function kindOf(value: unknown, { wholeNumbers = false } = {}): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return value === '' ? 'an empty text' : 'a text';
  if (wholeNumbers && typeof value === 'number' && Number.isInteger(value)) return 'a whole number';
  return `a ${typeof value}`;
}

/** Edits (insertions, deletions, substitutions, swaps of neighbours) that turn one text into the other. */
export function editDistance(a: string, b: string): number {
  const d = Array.from({ length: a.length + 1 }, (_, i) =>
    Array.from({ length: b.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      const row = d[i]!;
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      row[j] = Math.min(d[i - 1]![j]! + 1, row[j - 1]! + 1, d[i - 1]![j - 1]! + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        row[j] = Math.min(row[j]!, d[i - 2]![j - 2]! + 1);
      }
    }
  }
  return d[a.length]![b.length]!;
}
