import { createScanner, parse, printParseErrorCode, visit } from 'jsonc-parser';

/** A problem in the JSON text itself, at an offset into the text. */
export type SyntaxProblem = { offset: number; message: string };

export type ParsedJson = {
  /** Whether the text could be read as JSON, perhaps past comments and trailing commas. */
  read: boolean;
  /** The value as the app's JSON.parse decodes it, or the closest reading when it cannot. */
  value: unknown;
  problems: SyntaxProblem[];
  /** For each object that gives a key more than once (by `pathKey` of the object): the key's offsets. */
  repeatedKeys: Map<string, Map<string, number[]>>;
};

/** Deeper than this, the checker does not follow a document; no guide needs more than a handful. */
export const MAX_DEPTH = 1000;

/** A document that the checker cannot follow, at the offset where it gives up. */
export class UncheckableJsonError extends Error {
  constructor(
    readonly offset: number,
    message: string,
  ) {
    super(message);
  }
}

/** A path as a key of maps. */
export function pathKey(path: readonly (string | number)[]): string {
  return JSON.stringify(path);
}

/** Finds the line and column (both from 1, columns in UTF-16 units as editors count them) of offsets. */
export function locator(text: string): (offset: number) => { line: number; column: number } {
  const starts = [0];
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '\n' || (c === '\r' && text[i + 1] !== '\n')) starts.push(i + 1);
  }
  return (offset) => {
    let low = 0;
    let high = starts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (starts[middle]! <= offset) low = middle;
      else high = middle - 1;
    }
    return { line: low + 1, column: offset - starts[low]! + 1 };
  };
}

const LENIENT = { allowTrailingComma: true, disallowComments: false } as const;

/**
 * Reads the text as JSON.parse does. Comments, commas before a closing bracket and raw control
 * characters in texts, the mistakes a hand-edited file most often has, are all reported and the rest of
 * the document is read anyway, so that one run shows every problem; any other mistake is reported
 * alone, at the first place JSON.parse would stop. Throws UncheckableJsonError past MAX_DEPTH.
 */
export function parseJson(text: string): ParsedJson {
  assertDepth(text);
  const lenient: SyntaxProblem[] = [];
  // The places JSON.parse would stop at; the first one is described.
  const strict: Stop[] = [];
  const repeatedKeys = new Map<string, Map<string, number[]>>();
  const objects: Map<string, number[]>[] = [];
  let comma: number | undefined;

  visit(
    text,
    {
      onObjectBegin: () => {
        comma = undefined;
        objects.push(new Map());
      },
      onObjectProperty: (name, offset, _length, _line, _column, pathOf) => {
        comma = undefined;
        const keys = objects.at(-1)!;
        const offsets = keys.get(name);
        if (!offsets) keys.set(name, [offset]);
        else {
          offsets.push(offset);
          if (offsets.length === 2) {
            const object = pathKey(pathOf());
            repeatedKeys.set(object, (repeatedKeys.get(object) ?? new Map()).set(name, offsets));
          }
        }
      },
      onObjectEnd: (offset) => {
        objects.pop();
        closed(offset, '}');
      },
      onArrayBegin: () => {
        comma = undefined;
      },
      onArrayEnd: (offset) => closed(offset, ']'),
      onLiteralValue: () => {
        comma = undefined;
      },
      onSeparator: (character, offset) => {
        if (character === ',') comma = offset;
      },
      onComment: (offset) => {
        lenient.push({ offset, message: COMMENT });
        strict.push({ offset, lenient: true });
      },
      onError: (code, offset, length) => {
        const problem = tokenProblem(text, printParseErrorCode(code), offset, length);
        if (problem.lenient) lenient.push(problem.lenient);
        if (problem.strict) strict.push(problem.strict);
      },
    },
    LENIENT,
  );

  function closed(offset: number, closer: string) {
    if (comma !== undefined) {
      lenient.push({ offset: comma, message: trailingComma(closer) });
      // JSON.parse stops at the bracket, where a value or key was due.
      strict.push({ offset, lenient: true });
    }
    comma = undefined;
  }

  if (strict.some((stop) => !stop.lenient)) {
    const first = strict.reduce((a, b) => (b.offset < a.offset ? b : a));
    const problem = first.message
      ? { offset: first.offset, message: first.message }
      : describeParseError(text, first.offset);
    return { read: false, value: undefined, problems: [problem], repeatedKeys };
  }
  const problems = lenient.sort((a, b) => a.offset - b.offset);
  return { read: true, value: appValue(text, problems), problems, repeatedKeys };
}

/** A place where JSON.parse would stop, and whether the lenient reading gets past it. */
type Stop = { offset: number; message?: string; lenient?: boolean };

/** Where JSON.parse would stop inside a string, number or comment token that the scanner flagged. */
function tokenProblem(
  text: string,
  code: string,
  offset: number,
  length: number,
): { lenient?: SyntaxProblem; strict?: Stop } {
  const raw = text.slice(offset, offset + length);
  const control = raw.search(/[\u0000-\u001f]/);
  const lenient =
    control < 0 ? undefined : { offset: offset + control, message: controlCharacter(raw[control]!) };
  const end = offset + length;
  switch (code) {
    case 'InvalidCharacter':
    case 'InvalidEscapeCharacter':
    case 'InvalidUnicode': {
      const escape = raw.search(/\\(?:[^"\\/bfnrtu]|u(?![0-9a-fA-F]{4}))/);
      return { lenient, strict: escape < 0 ? undefined : { offset: offset + escape } };
    }
    case 'UnexpectedEndOfString': {
      // The scanner ends a text at a line break, where JSON.parse stops too.
      const c = text[end];
      const message = c === '\n' || c === '\r' ? controlCharacter(c) : undefined;
      return { lenient, strict: { offset: end, message } };
    }
    case 'UnexpectedEndOfNumber':
      return { strict: { offset: end } };
    default:
      return { strict: { offset } };
  }
}

/**
 * Follows the brackets without recursion, so that a document nested too deep is refused here, before
 * the recursive steps that come after it could overflow the stack.
 */
function assertDepth(text: string): void {
  const scanner = createScanner(text, true);
  let depth = 0;
  for (let token = scanner.scan(); token !== END_OF_FILE; token = scanner.scan()) {
    if (token === OPEN_BRACE || token === OPEN_BRACKET) {
      if (++depth > MAX_DEPTH) {
        throw new UncheckableJsonError(scanner.getTokenOffset(), `nested deeper than ${MAX_DEPTH} levels`);
      }
    } else if (token === CLOSE_BRACE || token === CLOSE_BRACKET) depth = Math.max(0, depth - 1);
  }
}

// jsonc-parser's SyntaxKind, a const enum that its types declare but a transpiled import cannot read.
const OPEN_BRACE = 1;
const CLOSE_BRACE = 2;
const OPEN_BRACKET = 3;
const CLOSE_BRACKET = 4;
const END_OF_FILE = 17;

/**
 * The offset where the value at each path begins. For a path that goes deeper than the document does,
 * the offset of its deepest part that exists; for a key given twice, that of its last value, the one
 * JSON.parse keeps.
 */
export function valueOffsets(text: string, paths: readonly (readonly (string | number)[])[]): number[] {
  if (paths.length === 0) return [];
  // The paths as a tree, walked along with the document, so that each value costs a lookup at most.
  type Branch = { offset?: number; next: Map<string | number, Branch> };
  const tree: Branch = { offset: Math.max(0, text.search(/\S/)), next: new Map() };
  for (const path of paths) {
    let branch = tree;
    for (const segment of path) {
      let next = branch.next.get(segment);
      if (!next) branch.next.set(segment, (next = { next: new Map() }));
      branch = next;
    }
  }
  type Open = { branch?: Branch; index: number; key?: string };
  const open: Open[] = [];
  const reached = (offset: number): Branch | undefined => {
    const parent = open.at(-1);
    if (!parent) return tree;
    const branch = parent.branch?.next.get(parent.key ?? parent.index);
    if (branch) branch.offset = offset;
    return branch;
  };
  visit(
    text,
    {
      onObjectBegin: (offset) => void open.push({ branch: reached(offset), index: 0, key: '' }),
      onObjectProperty: (name) => void (open.at(-1)!.key = name),
      onArrayBegin: (offset) => void open.push({ branch: reached(offset), index: 0 }),
      onObjectEnd: () => void open.pop(),
      onArrayEnd: () => void open.pop(),
      onLiteralValue: (_value, offset) => void reached(offset),
      onSeparator: (character) => {
        const parent = open.at(-1);
        if (character === ',' && parent?.key === undefined && parent) parent.index++;
      },
    },
    LENIENT,
  );
  return paths.map((path) => {
    let branch = tree;
    let offset = tree.offset!;
    for (const segment of path) {
      const next = branch.next.get(segment);
      if (next?.offset === undefined) break;
      branch = next;
      offset = next.offset;
    }
    return offset;
  });
}

function appValue(text: string, problems: SyntaxProblem[]): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    if (problems.length === 0) {
      // The locating parser accepted what JSON.parse rejects; the app's own verdict wins.
      const position = /position (\d+)/.exec(String(error))?.[1];
      problems.push({
        offset: position === undefined ? 0 : Number(position),
        message: `the app cannot read this JSON: ${(error as Error).message}`,
      });
    }
    // The problems are reported; the rest of the document is still worth checking.
    return parse(text, [], LENIENT);
  }
}

const COMMENT = 'comments are not allowed in JSON';

function trailingComma(closer: string): string {
  return `a comma before "${closer}" is not allowed in JSON: remove it`;
}

function controlCharacter(c: string): string {
  if (c === '\t') return 'a tab inside a text is not allowed in JSON: write \\t or a space';
  if (c === '\n' || c === '\r') {
    return 'a line break inside a text is not allowed in JSON: keep the text on one line, or write \\n (or <br> in a paragraph)';
  }
  return `the control character ${codePoint(c)} is not allowed inside a text: remove it`;
}

type Frame = {
  open: '[' | '{' | '';
  offset: number;
  /** What may come next: a value, a key, the colon after a key, or a comma or the closing bracket. */
  expect: 'value' | 'key' | 'colon' | 'after';
  afterComma: boolean;
  lastComma: number;
  key: string;
};

type Context = { frames: Frame[]; openString?: number; lastClose: number; prevEnd: number };

/**
 * Follows the text up to the offset of a parse error, which the parser has accepted so far, to learn
 * what was expected there: the parser's own messages name tokens, not the mistake.
 */
function contextAt(text: string, offset: number): Context {
  const frames: Frame[] = [
    { open: '', offset: 0, expect: 'value', afterComma: false, lastComma: -1, key: '' },
  ];
  const top = () => frames[frames.length - 1]!;
  let lastClose = -1;
  let prevEnd = -1;
  const valueDone = () => {
    top().expect = 'after';
    top().afterComma = false;
  };
  let i = 0;
  while (i < offset) {
    const c = text[i]!;
    if (/\s/.test(c)) {
      i++;
      continue;
    }
    if (c === '"') {
      let j = i + 1;
      while (j < text.length && text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      if (j >= offset) return { frames, openString: i, lastClose, prevEnd };
      const frame = top();
      if (frame.expect === 'key') {
        frame.key = text.slice(i + 1, j);
        frame.expect = 'colon';
        frame.afterComma = false;
      } else valueDone();
      i = j + 1;
      prevEnd = i;
      continue;
    }
    if (c === '[' || c === '{') {
      frames.push({
        open: c,
        offset: i,
        expect: c === '[' ? 'value' : 'key',
        afterComma: false,
        lastComma: -1,
        key: '',
      });
    } else if (c === ']' || c === '}') {
      if (frames.length > 1) frames.pop();
      valueDone();
      lastClose = i;
    } else if (c === ':') {
      top().expect = 'value';
    } else if (c === ',') {
      const frame = top();
      frame.expect = frame.open === '{' ? 'key' : 'value';
      frame.afterComma = true;
      frame.lastComma = i;
    } else {
      let j = i;
      while (j < offset && /[\w.+-]/.test(text[j]!)) j++;
      if (j === i) j++;
      valueDone();
      i = j;
      prevEnd = i;
      continue;
    }
    i++;
    prevEnd = i;
  }
  return { frames, lastClose, prevEnd };
}

const TYPOGRAPHIC_QUOTES = '\u201c\u201d\u201e\u2018\u2019\u00ab\u00bb';

/** Our own words for the first place JSON.parse would stop at. */
function describeParseError(text: string, stop: number): SyntaxProblem {
  let offset = stop;
  // Past the last token, only the end of the file is left to blame.
  if (/^[ \t\n\r]*$/.test(text.slice(stop))) offset = text.length;
  // The scanner reads "null." as one unknown word; JSON.parse takes the null as a value, and stops after it.
  const literal = /^(?:true|false|null)(?=[^\w${}[\],:"/ \t\r\n])/.exec(text.slice(offset, offset + 6))?.[0];
  if (literal && contextAt(text, offset).frames.at(-1)!.expect === 'value') offset += literal.length;
  const at = (position: number) => {
    const { line, column } = locator(text)(position);
    return `line ${line}, column ${column}`;
  };
  const context = contextAt(text, offset);
  const frame = context.frames[context.frames.length - 1]!;
  const c = text[offset];

  if (context.openString !== undefined) {
    if (c === undefined) {
      return { offset: context.openString, message: 'this text has no closing quote (")' };
    }
    if (c === '\\') {
      const escape = text.slice(offset, offset + 2);
      return escape === '\\u'
        ? { offset, message: '"\\u" must be followed by four hexadecimal digits, as in \\u00e9' }
        : { offset, message: `"${escape}" is not an escape JSON knows: write \\\\ for a backslash` };
    }
    return { offset, message: unexpected(c) };
  }
  if (c === undefined) {
    if (context.frames.length === 1 && frame.expect === 'value') {
      return { offset, message: 'the file is empty: a guide is a list of categories, written in [ ]' };
    }
    const open = [...context.frames].reverse().find((f) => f.open !== '');
    if (open) {
      const closer = open.open === '[' ? ']' : '}';
      return {
        offset,
        message: `the file ends before the "${open.open}" at ${at(open.offset)} is closed: a "${closer}" is missing`,
      };
    }
    return { offset, message: 'the file ends in the middle of a value' };
  }
  if (context.frames.length === 1 && frame.expect === 'after') {
    return {
      offset,
      message: `nothing may follow the end of the guide${context.lastClose >= 0 ? ` at ${at(context.lastClose)}` : ''}`,
    };
  }
  if ((c === ']' || c === '}') && frame.afterComma) {
    return { offset: frame.lastComma, message: trailingComma(c) };
  }
  if ((c === ']' && frame.open === '{') || (c === '}' && frame.open === '[')) {
    return { offset, message: `"${c}" does not close the "${frame.open}" at ${at(frame.offset)}` };
  }
  if (frame.expect === 'value' && frame.open === '{' && (c === '}' || c === ',')) {
    return { offset, message: `a value is missing after the key "${frame.key}"` };
  }
  if (c === ',' && (frame.expect === 'value' || frame.expect === 'key')) {
    return { offset, message: 'a value is missing before this comma' };
  }
  if (frame.expect === 'colon') {
    return { offset, message: `a colon (:) is missing after the key "${frame.key}"` };
  }
  if (c === "'") return { offset, message: 'texts and keys need double quotes ("), not single quotes' };
  if (TYPOGRAPHIC_QUOTES.includes(c)) {
    return { offset, message: `${c} is a typographic quote: JSON needs the straight double quote (")` };
  }
  if (frame.expect === 'after' && context.prevEnd < offset && /[\s"\]}]/.test(text[offset - 1] ?? '')) {
    if (frame.open === '{' && c === '"') return { offset, message: 'a comma is missing before this key' };
    if (frame.open === '[' && /["{[\-\dtfn]/.test(c)) {
      return { offset, message: 'a comma is missing before this element' };
    }
  }
  if (frame.expect === 'key' && /[A-Za-z_$]/.test(c)) {
    return { offset, message: 'a key needs double quotes, as in "type"' };
  }
  if (frame.expect === 'value' && /[A-Za-z]/.test(c)) {
    const word = /^[A-Za-z]\w*/.exec(text.slice(offset))?.[0] ?? c;
    return {
      offset,
      message: `${word} is not a JSON value: a text needs double quotes, and only true, false and null stand without them`,
    };
  }
  if (c === '/') return { offset, message: COMMENT };
  return { offset, message: unexpected(c) };
}

function unexpected(c: string): string {
  if (/[\u0000-\u0020\u007f-\u00a0\u00ad\u2000-\u200f\u2028-\u202f\u205f\u2060\u3000\ufeff]/.test(c)) {
    return `an invisible character (${codePoint(c)}) stands here: only spaces, tabs and line breaks may stand between values`;
  }
  return `unexpected "${c}" here`;
}

function codePoint(c: string): string {
  return `U+${(c.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`;
}
