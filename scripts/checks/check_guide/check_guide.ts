import Ajv2020, { type ErrorObject } from 'ajv/dist/2020';

import schema from '../../../guide.schema.json';
import { HTML_LOSS_CODES, htmlLosses, htmlLossMessage } from './html_losses';
import { pictureAddress } from '@/helpers/item_kinds';
import { filterStyle, styleText } from '@/services/guide_styles';
import { scanHtml } from '@/services/html_scan';
import { describeExcess, paragraphExcess } from '@/services/paragraph_budget';
import { ITEM_TYPES, isItemType, type GuideItem } from '@/helpers/guide_format';
import { suggestItemType } from './type_suggestions';
import { locator, parseJson, pathKey, UncheckableJsonError, valueOffsets, type ParsedJson } from './syntax';
import { decodeUtf8 } from './utf8';
import { kindOf, segmentsOf, valueAt, type Segment } from '../schema_messages';

export type Severity = 'error' | 'warning';

/** One problem of a guide: where it is (JSON path, and line and column from 1) and what it means. */
export type Finding = {
  severity: Severity;
  path: string;
  line: number;
  column: number;
  message: string;
  /** The kind of a warning, in a word or two. */
  code?: string;
};

export type CheckOptions = {
  /** Whether the app carries an image at this asset path ("images/…", as the guide names it). */
  imageExists: (assetPath: string) => boolean;
  /** The pixel size of the bundled image at this asset path, where it can be read. */
  imageSize?: (assetPath: string) => { width: number; height: number } | undefined;
};

type Located = { severity: Severity; path: string; offset: number; message: string; code?: string };

/** A guide the checker cannot follow (nested too deep, say); its finding says where, and why. */
export class UncheckableGuideError extends Error {
  constructor(readonly finding: Finding) {
    super(finding.message);
  }
}

const validate = new Ajv2020({ allErrors: true, strict: true }).compile(schema);

/**
 * Every problem of the guide in `source`, in the order they stand in the file. Errors break the
 * reader; warnings name what the app will silently skip. Bytes are decoded as the app decodes them.
 */
export function checkGuide(source: string | Uint8Array, options: CheckOptions): Finding[] {
  const located: Located[] = [];
  const decoded = typeof source === 'string' ? { text: source } : decodeUtf8(source);
  let { text } = decoded;
  if (decoded.badAt !== undefined) {
    located.push({
      severity: 'warning',
      path: '',
      offset: decoded.badAt,
      message:
        'the file is not valid UTF-8 from here on (saved in another encoding?): the app shows \ufffd in place of such characters',
    });
  }

  if (text.startsWith('\ufeff')) {
    located.push({
      severity: 'error',
      path: '',
      offset: 0,
      message:
        'the file begins with a byte order mark (BOM), which the app on phones cannot read: save it as UTF-8 without BOM',
    });
    // Editors do not count the byte order mark as a column; the rest is checked as if it were not there.
    text = text.slice(1);
    for (const finding of located.slice(0, -1)) finding.offset = Math.max(0, finding.offset - 1);
  }

  let parsed: ParsedJson;
  try {
    parsed = parseJson(text);
  } catch (error) {
    if (!(error instanceof UncheckableJsonError)) throw error;
    const where = locator(text)(error.offset);
    throw new UncheckableGuideError({ severity: 'error', path: '', ...where, message: error.message });
  }
  for (const problem of parsed.problems) located.push({ severity: 'error', path: '', ...problem });

  const locate = locator(text);
  if (parsed.read) {
    const { value } = parsed;
    const seen = new Set<string>();
    const unplaced: { finding: Located; at: Segment[] }[] = [];
    const add = (severity: Severity, at: Segment[], message: string, offset?: number, code?: string) => {
      const path = formatPath(at);
      const key = `${path}\n${message}`;
      if (seen.has(key)) return;
      seen.add(key);
      const finding: Located = { severity, path, offset: offset ?? 0, message, ...(code && { code }) };
      located.push(finding);
      if (offset === undefined) unplaced.push({ finding, at });
    };
    if (!validate(value)) {
      for (const error of validate.errors ?? []) {
        const problem = describeSchemaError(error, value);
        if (problem) add(problem.severity ?? 'error', problem.at, problem.message, undefined, problem.code);
      }
    }
    for (const { at, message, offset, code, severity } of guideWarnings(
      value,
      { repeatedKeys: parsed.repeatedKeys, locate },
      options,
    )) {
      add(severity ?? 'warning', at, message, offset, code);
    }
    // Lines and columns are found in one pass over the text, so that a large guide with many findings
    // stays quick to check.
    const offsets = valueOffsets(
      text,
      unplaced.map(({ at }) => at),
    );
    unplaced.forEach(({ finding }, index) => (finding.offset = offsets[index]!));
  }

  return located
    .map(({ offset, ...finding }) => ({ offset, ...finding, ...locate(offset) }))
    .sort((a, b) => a.offset - b.offset)
    .map(({ severity, path, line, column, message, code }) => ({
      severity,
      path,
      line,
      column,
      message,
      ...(code && { code }),
    }));
}

/** One line of the checker's report: `file:line:column severity path: message`. */
export function formatFinding(file: string, finding: Finding): string {
  const where = finding.path ? ` ${finding.path}` : '';
  return `${file}:${finding.line}:${finding.column} ${finding.severity}${where}: ${finding.message}`;
}

/** A path as a reader of the file would write it: `[2].content[0][3].content`. */
export function formatPath(segments: readonly Segment[]): string {
  return segments
    .map((segment) => {
      if (typeof segment === 'number') return `[${segment}]`;
      return /^[A-Za-z_$][\w$]*$/.test(segment) ? `.${segment}` : `[${JSON.stringify(segment)}]`;
    })
    .join('')
    .replace(/^\./, '');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type TypeWithContent = Extract<GuideItem, { content: string }>['type'];

const WHAT_CONTENT_HOLDS: Record<TypeWithContent, { item: string; content: string }> = {
  title: { item: 'a title', content: 'a text of at least one character' },
  subtitle: { item: 'a subtitle', content: 'a text of at least one character' },
  p: { item: 'a paragraph ("p")', content: 'a text holding an HTML fragment' },
  networkimg: {
    item: 'an image ("networkimg")',
    content: 'a text holding a web address or the path of a bundled image',
  },
};

// Keys a publisher may write in place of the one the app reads.
const KEY_STAND_INS: Record<string, readonly string[]> = {
  cat: ['title', 'name', 'category', 'heading'],
  content: ['pages', 'items', 'text', 'html', 'src', 'url', 'value', 'contents'],
  type: ['kind', 'tag', 'element'],
};

function standInHint(object: unknown, missing: string): string {
  if (!isRecord(object)) return '';
  const standIn = Object.keys(object).find(
    (key) =>
      key.toLowerCase() === missing.toLowerCase() || KEY_STAND_INS[missing]?.includes(key.toLowerCase()),
  );
  return standIn === undefined ? '' : ` (write "${missing}" in place of "${standIn}")`;
}

/** One plain sentence for a schema error, at the path where the publisher can mend it. */
function describeSchemaError(
  error: ErrorObject,
  value: unknown,
): { at: Segment[]; message: string; severity?: Severity; code?: string } | undefined {
  // A failed "then" is also reported as the keyword inside it that failed, which says more, so the "if"
  // error itself is dropped.
  if (error.keyword === 'if') return undefined;
  const at = segmentsOf(error.instancePath, value);
  const here = valueAt(value, at);
  const not = `, not ${kindOf(here)}`;
  const missing = error.keyword === 'required' ? String(error.params.missingProperty) : undefined;
  const shape = at.map((s) => (typeof s === 'number' ? '#' : s)).join('/');
  const itemType = (item: unknown) => {
    const type = isRecord(item) ? item.type : undefined;
    return typeof type === 'string' && Object.hasOwn(WHAT_CONTENT_HOLDS, type)
      ? WHAT_CONTENT_HOLDS[type as TypeWithContent]
      : undefined;
  };

  switch (shape) {
    case '':
      if (error.keyword === 'type') {
        return {
          at,
          message: `the guide must be a list of categories, written in [ ]${not}: the app stays on its splash screen`,
        };
      }
      if (error.keyword === 'minItems') return { at, message: 'the guide needs at least one category' };
      break;
    case '#':
      if (error.keyword === 'type') {
        return {
          at,
          message: `a category must be an object, written in { }, with a "cat" and a "content"${not}`,
        };
      }
      // The reader draws a category without a title soundly, under an empty header.
      if (missing === 'cat') {
        return {
          at,
          severity: 'warning',
          code: 'category-title',
          message: `a category without a "cat" shows an empty header: give it the title to show there${standInHint(here, 'cat')}`,
        };
      }
      if (missing === 'content') {
        return {
          at,
          message: `a category needs a "content": the list of its pages${standInHint(here, 'content')}`,
        };
      }
      break;
    case '#/cat':
      return {
        at,
        severity: 'warning',
        code: 'category-title',
        message: `a category's "cat" must be a text, or its header shows empty: the title shown in the header${not}`,
      };
    case '#/content':
      if (error.keyword === 'type') {
        return { at, message: `a category's "content" must be a list of pages, written in [ ]${not}` };
      }
      if (error.keyword === 'minItems') return { at, message: 'a category needs at least one page' };
      break;
    case '#/content/#':
      return { at, message: `a page must be a list of items, written in [ ]${not}` };
    case '#/content/#/#': {
      if (error.keyword === 'type') {
        return { at, message: `an item must be an object, written in { }, with a "type"${not}` };
      }
      if (missing === 'type') {
        return { at, message: `an item needs a "type", such as "title" or "p"${standInHint(here, 'type')}` };
      }
      const holds = itemType(here);
      if (missing === 'content' && holds) {
        return {
          at,
          message: `${holds.item} needs a "content": ${holds.content}${standInHint(here, 'content')}`,
        };
      }
      break;
    }
    case '#/content/#/#/type':
      return { at, message: `an item's "type" must be a text, such as "title" or "p"${not}` };
    case '#/content/#/#/alt':
      return {
        at,
        message: `an image's "alt" must be a text: what a screen reader says in place of the picture${not}`,
      };
    case '#/content/#/#/content': {
      const holds = itemType(valueAt(value, at.slice(0, -1)));
      if (holds) return { at, message: `${holds.item} needs ${holds.content}${here === '' ? '' : not}` };
      break;
    }
  }
  return { at, message: `does not fit the guide format: ${error.message ?? error.keyword}` };
}

/** A finding beyond what the schema checks: a warning unless its `severity` says otherwise. */
type Warning = { at: Segment[]; message: string; offset?: number; code?: string; severity?: Severity };

/** What the warnings need to know of the text beyond its value. */
type Positions = {
  repeatedKeys: ParsedJson['repeatedKeys'];
  locate: (offset: number) => { line: number; column: number };
};

/** Mistakes that break nothing, yet leave out what the publisher meant to show. */
function guideWarnings(
  value: unknown,
  positions: Positions,
  { imageExists, imageSize }: CheckOptions,
): Warning[] {
  const warnings: Warning[] = [];
  if (!Array.isArray(value)) return warnings;
  const checkKeys = (at: Segment[]) => warnings.push(...repeatedKeys(positions, at));

  value.forEach((category, c) => {
    if (!isRecord(category)) return;
    checkKeys([c]);
    if (!Array.isArray(category.content)) return;
    category.content.forEach((page, p) => {
      if (!Array.isArray(page)) return;
      page.forEach((item, i) => {
        if (!isRecord(item)) return;
        const at: Segment[] = [c, 'content', p, i];
        checkKeys(at);
        const { type, content } = item;
        if (typeof type !== 'string') return;
        if (!isItemType(type)) {
          warnings.push({ at: [...at, 'type'], message: unknownType(type), code: 'item-type' });
        } else if (type === 'networkimg' && typeof content === 'string') {
          const address = addressFinding(content);
          if (address) warnings.push({ at: [...at, 'content'], ...address });
          const missing = missingImage(content, imageExists);
          if (missing) warnings.push({ at: [...at, 'content'], message: missing, code: 'image-missing' });
          const oversized = missing ? undefined : oversizedImage(content, imageSize);
          if (oversized) warnings.push({ at: [...at, 'content'], message: oversized, code: 'image-size' });
        } else if (type === 'p' && typeof content === 'string') {
          for (const { message, code } of paragraphWarnings(content)) {
            warnings.push({ at: [...at, 'content'], message, code });
          }
        }
      });
    });
  });
  return warnings;
}

/**
 * What the reader leaves out of a paragraph: all its markup past the budget, else each tag, attribute
 * and style it drops.
 */
function paragraphWarnings(html: string): { message: string; code: string }[] {
  const excess = paragraphExcess(html);
  if (excess) {
    return [
      {
        message:
          `the paragraph holds ${describeExcess(excess)}, so the app shows it as plain text, without its markup, ` +
          'so that one paragraph cannot hold up the page: split it, or simplify its markup',
        code: 'paragraph-budget',
      },
    ];
  }
  const found = htmlLosses(html).map((loss) => ({
    message: htmlLossMessage(loss),
    code: HTML_LOSS_CODES[loss.kind],
  }));
  scanHtml(html, {
    attribute: (tag, name, value) => {
      if (name !== 'style') return;
      const { dropped, clamped } = filterStyle(value);
      for (const { written, drawn } of clamped) {
        found.push({
          message:
            `the style "${styleText([written])}" of a <${tag}> is drawn as "${styleText([drawn])}": ` +
            `the app keeps each ${written.property} within bounds, so that no style pushes the rest of the page far down (see docs/guide_format.md)`,
          code: 'style-clamped',
        });
      }
      for (const declaration of dropped) {
        found.push({
          message:
            `the style "${styleText([declaration])}" of a <${tag}> is dropped: guide styles may only colour, ` +
            'set and space text and boxes, never move, size, stack, hide or cover them (see docs/guide_format.md)',
          code: 'style-dropped',
        });
      }
    },
  });
  return found;
}

/** A picture address the reader refuses (an error), or one that travels in the clear (a warning). */
function addressFinding(content: string): Pick<Warning, 'message' | 'code' | 'severity'> | undefined {
  switch (pictureAddress(content)) {
    case 'refused':
      return {
        severity: 'error',
        code: 'image-address',
        message:
          `${JSON.stringify(content)} is neither an https: or http: address nor the path of a bundled image, ` +
          'so the app shows only the placeholder: other schemes (javascript:, data:…), "//host", backslashes, ' +
          'and spaces or control characters around the address are refused',
      };
    case 'http':
      return {
        code: 'image-http',
        message: `${JSON.stringify(content)} loads in the clear, where anyone on the way can change it: write "https://${content.slice('http://'.length)}" if the site serves it`,
      };
    default:
      return undefined;
  }
}

/** Past this many pixels on either side, a picture takes far more memory than any screen can show of it. */
const LARGEST_IMAGE_SIDE = 4096;

function oversizedImage(path: string, imageSize: CheckOptions['imageSize']): string | undefined {
  if (pictureAddress(path) !== 'bundled') return undefined;
  const size = imageSize?.(path);
  if (!size || Math.max(size.width, size.height) <= LARGEST_IMAGE_SIDE) return undefined;
  const megabytes = Math.round((size.width * size.height * 4) / 2 ** 20);
  return (
    `${JSON.stringify(path)} is ${size.width} × ${size.height} pixels, over ${LARGEST_IMAGE_SIDE} on a side: ` +
    `drawn, it takes about ${megabytes} MB of memory and slows the page; scale it down`
  );
}

function repeatedKeys({ repeatedKeys, locate }: Positions, at: Segment[]): Warning[] {
  const keys = repeatedKeys.get(pathKey(at));
  if (!keys) return [];
  return ['cat', 'content', 'type'].flatMap((key) => {
    const offsets = keys.get(key) ?? [];
    const last = offsets.at(-1);
    if (last === undefined) return [];
    const { line, column } = locate(last);
    return offsets.slice(0, -1).map((offset) => ({
      at: [...at, key],
      message: `"${key}" is given again at line ${line}, column ${column}, and the app reads only that last one`,
      offset,
    }));
  });
}

function unknownType(type: string): string {
  const known = ITEM_TYPES.map((t) => `"${t}"`).join(', ');
  const base = `${JSON.stringify(type)} is not an item type, so the app shows nothing for this item`;
  const suggestion = suggestItemType(type);
  if (suggestion === undefined) return `${base} (the types are ${known})`;
  const byCase = suggestion.toLowerCase() === type.toLowerCase() ? ' (types are case-sensitive)' : '';
  return `${base}; did you mean "${suggestion}"?${byCase}`;
}

const DENSITY_VARIANT = /@\d+(\.\d+)?x(\.[^./]+)$/;

function missingImage(path: string, imageExists: (assetPath: string) => boolean): string | undefined {
  // Only a bundled path is looked up; an address the reader refuses has its own finding.
  if (pictureAddress(path) !== 'bundled') return undefined;
  if (imageExists(path)) return undefined;
  const base = `${JSON.stringify(path)} names no image bundled with the app, so the app shows only the placeholder`;
  const tidy = path
    .trim()
    .replace(/\\/g, '/')
    .replace(/^(\.?\/)+/, '')
    .replace(/^(assets|brands\/[^/]+)\//, '');
  const candidates = [tidy, tidy.replace(DENSITY_VARIANT, '$2'), tidy.toLowerCase()];
  const suggestion = candidates.find((candidate) => candidate !== path && imageExists(candidate));
  if (suggestion !== undefined) return `${base}; did you mean "${suggestion}"?`;
  if (/:\/\/|^www\./i.test(path)) return `${base}; a web address must start with "https://" or "http://"`;
  return `${base} (bundled images are the files under the brand's images/ folder, named like "images/home_header.png")`;
}
