import { evaluate, parse, tokenize, type Token, type ValueNode } from '@humanwhocodes/momoa';

/** A problem in the JSON text itself, at an offset into the text. */
export type SyntaxProblem = { offset: number; message: string };

export type ParsedJson = {
  /** Where each value stands in the text; absent when the text could not be read as JSON at all. */
  root?: ValueNode;
  /** The value as the app's JSON.parse decodes it, or the closest reading when it cannot. */
  value: unknown;
  problems: SyntaxProblem[];
};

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

/**
 * Parses the text strictly, as JSON.parse does. When that fails only because of comments or commas
 * before a closing bracket, the two mistakes a hand-edited file most often has, they are all reported
 * and the rest of the document is read anyway, so that one run shows every problem.
 */
export function parseJson(text: string): ParsedJson {
  let strictError: unknown;
  try {
    const document = parse(text, { mode: 'json', tokens: true });
    const problems = controlCharacterProblems(text, document.tokens ?? []);
    return { root: document.body, value: appValue(text, document.body, problems), problems };
  } catch (error) {
    strictError = error;
  }
  try {
    const document = parse(text, { mode: 'jsonc', allowTrailingCommas: true, tokens: true });
    const tokens = document.tokens ?? [];
    const problems = [...leniencyProblems(text, tokens), ...controlCharacterProblems(text, tokens)];
    return { root: document.body, value: appValue(text, document.body, problems), problems };
  } catch {
    return { value: undefined, problems: [describeParseError(text, strictError)] };
  }
}

function appValue(text: string, root: ValueNode, problems: SyntaxProblem[]): unknown {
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
    return evaluate(root);
  }
}

function leniencyProblems(text: string, tokens: Token[]): SyntaxProblem[] {
  const problems: SyntaxProblem[] = [];
  let previous: Token | undefined;
  for (const token of tokens) {
    if (token.type === 'LineComment' || token.type === 'BlockComment') {
      problems.push({ offset: token.loc.start.offset, message: 'comments are not allowed in JSON' });
      continue;
    }
    if (previous?.type === 'Comma' && (token.type === 'RBracket' || token.type === 'RBrace')) {
      const closer = text[token.loc.start.offset] ?? '';
      problems.push({ offset: previous.loc.start.offset, message: trailingComma(closer) });
    }
    previous = token;
  }
  return problems;
}

function trailingComma(closer: string): string {
  return `a comma before "${closer}" is not allowed in JSON: remove it`;
}

/** The locating parser lets raw tabs and line breaks stand in strings; JSON.parse does not. */
function controlCharacterProblems(text: string, tokens: Token[]): SyntaxProblem[] {
  const problems: SyntaxProblem[] = [];
  for (const token of tokens) {
    if (token.type !== 'String') continue;
    const raw = text.slice(token.loc.start.offset, token.loc.end.offset);
    const index = raw.search(/[\u0000-\u001f]/);
    if (index < 0) continue;
    const c = raw[index] ?? '';
    let message: string;
    if (c === '\t') message = 'a tab inside a text is not allowed in JSON: write \\t or a space';
    else if (c === '\n' || c === '\r') {
      message =
        'a line break inside a text is not allowed in JSON: keep the text on one line, or write \\n (or <br> in a paragraph)';
    } else message = `the control character ${codePoint(c)} is not allowed inside a text: remove it`;
    problems.push({ offset: token.loc.start.offset + index, message });
  }
  return problems;
}

function codePoint(c: string): string {
  return `U+${(c.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`;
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

function fits({ frames, openString }: Context, c: string): boolean {
  const frame = frames[frames.length - 1]!;
  if (openString !== undefined) return false;
  if (c === ']' || c === '}') {
    const closes = (c === ']' && frame.open === '[') || (c === '}' && frame.open === '{');
    return (
      closes && !frame.afterComma && (frame.expect === 'after' || (frame.expect !== 'colon' && !frame.key))
    );
  }
  if (c === ',') return frame.expect === 'after';
  return frame.expect === 'value' || (frame.expect === 'key' && c === '"');
}

function lastTokenOffset(text: string): number | undefined {
  try {
    return tokenize(text, { mode: 'json' }).at(-1)?.loc.start.offset;
  } catch {
    return undefined;
  }
}

const TYPOGRAPHIC_QUOTES = '\u201c\u201d\u201e\u2018\u2019\u00ab\u00bb';

function describeParseError(text: string, error: unknown): SyntaxProblem {
  const reported = (error as { offset?: unknown } | undefined)?.offset;
  let offset = typeof reported === 'number' ? reported : 0;
  // When a list is left open, the parser blames the file's last token, though it fits, not the end.
  const atEnd = String((error as Error | undefined)?.message).startsWith('Unexpected end of input');
  if (atEnd || (offset === lastTokenOffset(text) && fits(contextAt(text, offset), text[offset] ?? ''))) {
    offset = text.length;
  }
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
  if (c === '/') return { offset, message: 'comments are not allowed in JSON' };
  return { offset, message: unexpected(c) };
}

function unexpected(c: string): string {
  if (/[\u0000-\u0020\u007f-\u00a0\u00ad\u2000-\u200f\u2028-\u202f\u205f\u2060\u3000\ufeff]/.test(c)) {
    return `an invisible character (${codePoint(c)}) stands here: only spaces, tabs and line breaks may stand between values`;
  }
  return `unexpected "${c}" here`;
}
