import Ajv2020, { type ErrorObject } from 'ajv/dist/2020';

import schema from '../../../brands/brand.schema.json';
import { formatPath, type Finding, type Severity } from '../check_guide/check_guide';
import { locator, parseJson, pathKey, UncheckableJsonError, valueOffsets } from '../check_guide/syntax';
import type { Segment } from '../schema_messages';
import { describeSchemaError } from './brand_messages';
import { brandRuleFindings } from './brand_rules';
import { brandTextFindings } from './brand_texts';

type Located = { severity: Severity; at: Segment[]; message: string; offset?: number };

const validate = new Ajv2020({ allErrors: true, strict: true, verbose: true }).compile(schema);

/**
 * Every problem of the text of a brand.json, each at the line and column of the value it is about:
 * what keeps it from being read, what the schema rules out, and what the build would refuse.
 */
export function checkBrandValues(source: string): Finding[] {
  // Editors do not count the byte order mark as a column; the rest is checked as if it were not there.
  const text = source.replace(/^\ufeff/, '');
  const located: Located[] =
    text === source
      ? []
      : [
          {
            severity: 'error',
            at: [],
            offset: 0,
            message:
              'the file begins with a byte order mark (BOM), which the build cannot read: save it as UTF-8 without BOM',
          },
        ];
  // Caught here: the JSON reader, shared with the guide checker, would call an empty file an empty guide.
  if (!/\S/.test(text)) {
    const message = "the file is empty: brand.json holds the brand's values, as an object written in { }";
    return place(text, [...located, { severity: 'error', at: [], offset: 0, message }]);
  }
  let parsed;
  try {
    parsed = parseJson(text);
  } catch (error) {
    if (!(error instanceof UncheckableJsonError)) throw error;
    return place(text, [
      ...located,
      { severity: 'error', at: [], offset: error.offset, message: error.message },
    ]);
  }
  // The build reads brand.json with JSON.parse, which fails at the first of these: each is an error.
  for (const { offset, message } of parsed.problems)
    located.push({ severity: 'error', at: [], offset, message });
  if (!parsed.read) return place(text, located);

  for (const [object, keys] of parsed.repeatedKeys) {
    const at = JSON.parse(object) as Segment[];
    for (const [key, offsets] of keys) {
      const { line, column } = locator(text)(offsets.at(-1)!);
      for (const offset of offsets.slice(0, -1)) {
        located.push({
          severity: 'warning',
          at: [...at, key],
          offset,
          message: `"${key}" is given again at line ${line}, column ${column}, and the build reads only that last one`,
        });
      }
    }
  }
  const { value } = parsed;
  if (!validate(value)) {
    for (const error of validate.errors ?? []) {
      located.push({ severity: 'error', ...describeSchemaError(error as ErrorObject, value) });
    }
  }
  for (const finding of brandRuleFindings(value)) located.push({ severity: 'error', ...finding });
  for (const finding of brandTextFindings(value)) located.push({ severity: 'warning', ...finding });
  return place(text, located);
}

/** Each finding at its line and column, in the order of the file, once. */
function place(text: string, located: readonly Located[]): Finding[] {
  const unplaced = located.filter((finding) => finding.offset === undefined);
  const offsets = valueOffsets(
    text,
    unplaced.map(({ at }) => at),
  );
  const offsetOf = new Map(unplaced.map((finding, index) => [finding, offsets[index]!]));
  const locate = locator(text);
  const seen = new Set<string>();
  return located
    .map((finding) => ({ finding, offset: finding.offset ?? offsetOf.get(finding)! }))
    .sort((a, b) => a.offset - b.offset)
    .filter(({ finding }) => {
      const key = `${pathKey(finding.at)}\n${finding.message}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    })
    .map(({ finding: { severity, at, message }, offset }) => ({
      severity,
      path: formatPath(at),
      ...locate(offset),
      message,
    }));
}
