import { isMap, isScalar, LineCounter, parseDocument, visit, type YAMLError } from 'yaml';

export type FrontMatter = {
  title?: { text: string; line: number };
  body: string;
  /** The count of lines in front of the body. */
  bodyOffset: number;
  failed: boolean;
};

type Report = (line: number, message: string) => void;
type Warn = (line: number, code: string, message: string) => void;

const FRONT_MATTER_KEYS = new Set(['title']);
/** YAML ends its front matter at "---", or at its own end-of-document marker "...". */
const CLOSING_LINE = /^(-{3}|\.{3})\s*$/;
/** Each YAML alias repeats what it names: past this many, a few lines could expand to billions of values. */
const MAX_ALIASES = 100;

/**
 * The lines between a first line "---" (or "---yaml") and the line that closes them; undefined when
 * the file has no front matter, and a body of all but the first line when it is never closed.
 */
function splitFrontMatter(
  text: string,
): { language: string; yaml: string; body: string; bodyOffset: number; closed: boolean } | undefined {
  const lines = text.split('\n');
  const opening = lines[0]!;
  if (!opening.startsWith('---') || opening[3] === '-') return undefined;
  const close = lines.findIndex((line, index) => index > 0 && CLOSING_LINE.test(line));
  const end = close === -1 ? lines.length : close;
  return {
    language: opening.slice(3).trim(),
    yaml: lines
      .slice(1, end)
      .map((line) => `${line}\n`)
      .join(''),
    body: lines.slice(close === -1 ? 1 : close + 1).join('\n'),
    bodyOffset: close === -1 ? 1 : close + 1,
    closed: close !== -1,
  };
}

/** A YAML problem in a publisher's words: what is wrong on the line, and how to mend it. */
function yamlProblem(problem: YAMLError): string {
  switch (problem.code) {
    case 'TAB_AS_INDENT':
      return 'a line is indented with a tab: indent with spaces';
    case 'DUPLICATE_KEY':
      return 'a key is given twice: keep one';
    case 'MISSING_CHAR':
      return /quote/i.test(problem.message)
        ? 'a quote is opened and never closed'
        : 'a "[" or "{" is opened and never closed';
    case 'BLOCK_AS_IMPLICIT_KEY':
    case 'MULTILINE_IMPLICIT_KEY':
      return 'a value holds ": ": write it in quotes, title: "Paris: the old town"';
    case 'BAD_INDENT':
      // The library's words for a "[" or "{" that the front matter never closes.
      return /must be sufficiently indented and end with/.test(problem.message)
        ? 'a "[" or "{" is opened and never closed'
        : "a line's indentation does not fit the lines around it";
    default:
      return 'this line is not a "key: value" pair, as in "title: Getting started"';
  }
}

/**
 * The front matter of a Markdown file: its `title`, and the body below it. Problems are reported
 * located, in the file's lines: `fail` for what leaves the front matter unread, `warn` for a key
 * that is not read and a title that is not a text, which leaves the title to the file's headings.
 */
export function readFrontMatter(text: string, fail: Report, warn: Warn): FrontMatter {
  const split = splitFrontMatter(text);
  if (!split) return { body: text, bodyOffset: 0, failed: false };
  const front: FrontMatter = { body: split.body, bodyOffset: split.bodyOffset, failed: false };
  if (!['', 'yaml', 'yml'].includes(split.language)) {
    // Front matter marked "---js" is code to other tools; a guide's files are text only.
    const language = ['js', 'javascript'].includes(split.language) ? 'JavaScript' : `"${split.language}"`;
    fail(1, `the front matter cannot be read: front matter in ${language} is not read: write it in YAML`);
    return { ...front, failed: true };
  }
  if (!split.closed) {
    fail(
      1,
      'the front matter opened here is never closed: end it with a line "---" (or "..."); to start the file with a page break, put the "---" after the first page',
    );
    return { ...front, failed: true };
  }
  // The YAML text starts on the file's second line. A problem at its very end (an unclosed "{")
  // is reported on the line that closes the front matter.
  const lines = new LineCounter();
  const fileLine = (offset: number) => Math.min(lines.linePos(offset).line + 1, split.bodyOffset);
  const document = parseDocument(split.yaml, { lineCounter: lines, prettyErrors: false });
  const problem = document.errors[0];
  if (problem) {
    fail(fileLine(problem.pos[0]), `the front matter cannot be read: ${yamlProblem(problem)}`);
    return { ...front, failed: true };
  }
  const contents = document.contents;
  if (contents === null) return front;
  if (!isMap(contents)) {
    fail(
      1,
      'the front matter (between the "---" lines at the top) must be keys such as "title: Getting started"; to start the file with a page break, put the "---" after the first page',
    );
    return { ...front, failed: true };
  }
  let data: Record<string, unknown>;
  try {
    data = document.toJS({ maxAliasCount: MAX_ALIASES }) as Record<string, unknown>;
  } catch {
    // The one way a parsed document fails to read: aliases past the limit.
    let firstAlias = 0;
    visit(document, {
      Alias(_, node) {
        firstAlias = node.range?.[0] ?? 0;
        return visit.BREAK;
      },
    });
    fail(
      fileLine(firstAlias),
      `the front matter cannot be read: its aliases (*name) stand for more than ${MAX_ALIASES} values: write the values out`,
    );
    return { ...front, failed: true };
  }
  const keyLines = new Map<string, number>();
  for (const pair of contents.items) {
    const key = isScalar(pair.key) ? pair.key : undefined;
    if (key?.range) keyLines.set(String(key.value), fileLine(key.range[0]));
  }
  const keyLine = (key: string) => keyLines.get(key) ?? 1;
  for (const key of Object.keys(data)) {
    if (!FRONT_MATTER_KEYS.has(key)) {
      warn(keyLine(key), 'front-matter-key', `the front matter key "${key}" is not read: only "title" is`);
    }
  }
  if (!Object.hasOwn(data, 'title')) return front;
  const title = data.title;
  const line = keyLine('title');
  if (typeof title === 'string' && title.trim() !== '')
    return { ...front, title: { text: title.trim(), line } };
  // YAML reads "title: 2024" as a number, and the publisher meant the text.
  if (typeof title === 'number' || typeof title === 'boolean') {
    const text = String(pairValueSource(contents, 'title') ?? title);
    warn(
      line,
      'title-text',
      `the front matter "title" is read as a ${typeof title}: write it in quotes, title: "${text}"`,
    );
    return { ...front, title: { text, line } };
  }
  const what = typeof title === 'string' || title === null ? 'empty' : 'not a text';
  warn(
    line,
    'title-text',
    `the front matter "title" is ${what}, so the category's title comes from the file's headings`,
  );
  return front;
}

/** The text a scalar value was written as (`1.10` stays "1.10", not 1.1). */
function pairValueSource(
  map: { items: { key: unknown; value: unknown }[] },
  key: string,
): string | undefined {
  const pair = map.items.find((item) => isScalar(item.key) && item.key.value === key);
  return isScalar(pair?.value) ? pair.value.source : undefined;
}
