import path from 'node:path';
import type { Token } from 'markdown-it';

import { checkGuide, type Finding } from '../../checks/check_guide/check_guide';
import { decodeUtf8 } from '../../checks/check_guide/utf8';
import { isNetworkImage, pictureAddress } from '@/helpers/item_kinds';
import type { GuideCategory, GuideItem } from '@/helpers/guide_format';
import { HTML_LOSS_CODES, htmlLosses, htmlLossMessage } from '../../checks/check_guide/html_losses';
import { readFrontMatter } from './front_matter';
import { PAGE_BUDGET, PICTURE_SIZE, shownLength } from './page_budget';
import { createMarkdown, inlineChildren, isAdMarker, topLevelBlocks } from './markdown';
import {
  cleanHtml,
  htmlText,
  pictureOffsets,
  rawHeadings,
  replacePictures,
  splitAtPictures,
  type InlinePicture,
  type Picture,
} from './raw_html';

/** A Markdown file of the guide: the name it is shown by in messages, and its text. */
export type MarkdownFile = { name: string; text: string | Uint8Array };

/** Where a part of the guide came from: a file and a line, counted from 1. */
export type Source = { file: string; line: number };
/** A finding of the import; `code` names its kind in a word or two, the name that --hide takes. */
export type ImportFinding = Source & { severity: Finding['severity']; code: string; message: string };

export type Imported = {
  guide: GuideCategory[];
  /** The guide document as the app reads it, with a newline at its end. */
  json: string;
  findings: ImportFinding[];
  /** The Markdown line each part of the guide came from, by its JSON path (`[0].content[1][2]`). */
  sources: Map<string, Source>;
};

export type ImportOptions = {
  /** Whether the app carries an image at this asset path, as the guide checker asks. */
  imageExists: (assetPath: string) => boolean;
  /**
   * For a picture path that names no bundled image, what stands at that path beside the Markdown
   * file; undefined when nothing does.
   */
  localImage?: (markdownFile: string, picturePath: string) => LocalImage | undefined;
  /** Whether a file without "---" page breaks becomes a page for each "##" section; on when absent. */
  split?: boolean;
};

/** A picture file beside the Markdown: copied into the app, there but not copied, or refused. */
export type LocalImage =
  { kind: 'copied'; asset: string } | { kind: 'beside' } | { kind: 'refused'; why: string };

const md = createMarkdown();

/**
 * The guide made from its Markdown files, one category a file in the order given, checked by the
 * guide checker; every finding points at the Markdown file and line it came from.
 */
export function importGuide(files: readonly MarkdownFile[], options: ImportOptions): Imported {
  const { imageExists } = options;
  const guide: GuideCategory[] = [];
  const findings: ImportFinding[] = [];
  const sources = new Map<string, Source>();
  files.forEach((file, index) => {
    const converted = convertFile(file, options);
    guide.push(converted.category);
    findings.push(...converted.findings);
    for (const [path, source] of converted.sources) sources.set(`[${index}]${path}`, source);
  });
  findings.push(...fileOrderWarnings(files));

  const json = `${JSON.stringify(guide, null, 2)}\n`;
  const fallback: Source = { file: files[0]?.name ?? '', line: 1 };
  // The import has already said how to bundle these pictures; the checker's warning would only say
  // that they are missing.
  const toCopy = new Set(
    findings.filter(({ code }) => code === 'image-copy').map(({ file, line }) => `${file}:${line}`),
  );
  for (const finding of checkGuide(json, { imageExists })) {
    const source = sourceOf(finding.path, sources, fallback);
    if (finding.code === 'image-missing' && toCopy.has(`${source.file}:${source.line}`)) continue;
    findings.push({
      ...source,
      severity: finding.severity,
      code: finding.code ?? 'guide',
      message: finding.message,
    });
  }

  const order = new Map(files.map((file, index) => [file.name, index]));
  findings.sort((a, b) => (order.get(a.file) ?? -1) - (order.get(b.file) ?? -1) || a.line - b.line);
  return { guide, json, findings, sources };
}

/** One line of the report: `file:line severity: message`, and a warning's `[code]`. */
export function formatImportFinding(finding: ImportFinding): string {
  const code = finding.severity === 'warning' ? ` [${finding.code}]` : '';
  return `${finding.file}:${finding.line} ${finding.severity}: ${finding.message}${code}`;
}

/**
 * The report's lines: each finding, except that a warning of a kind already reported in the same file
 * gets no line of its own; the first one's line says how many more there are.
 */
export function formatReport(findings: readonly ImportFinding[]): string[] {
  const groups = new Map<string, { first: ImportFinding; more: number }>();
  const lines: (ImportFinding | { first: ImportFinding; more: number })[] = [];
  for (const finding of findings) {
    const key = `${finding.file}\n${finding.code}`;
    const group = finding.severity === 'warning' ? groups.get(key) : undefined;
    if (group) {
      group.more++;
      continue;
    }
    if (finding.severity === 'error') {
      lines.push(finding);
      continue;
    }
    const created = { first: finding, more: 0 };
    groups.set(key, created);
    lines.push(created);
  }
  return lines.map((line) => {
    if (!('first' in line)) return formatImportFinding(line);
    const more = line.more === 0 ? '' : `; ${line.more} more like this in the same file`;
    return `${formatImportFinding(line.first)}${more}`;
  });
}

/** The source of the deepest part of `path` that has one. */
function sourceOf(jsonPath: string, sources: ReadonlyMap<string, Source>, fallback: Source): Source {
  for (let at = jsonPath; at !== ''; at = at.replace(/(\[[^\]]*\]|\.[^.[]+)$/, '')) {
    const source = sources.get(at);
    if (source) return source;
  }
  return fallback;
}

type Page = { items: { item: GuideItem; line: number }[]; breakLine?: number; onlyCategoryHeading: boolean };

/** A piece of a paragraph: its HTML, the line it starts at and the lines of the pictures in it. */
type RunPiece = { html: string; line: number; pictures: number[] };

type Tell = (line: number, code: string, message: string) => void;

/** Reports one file's findings, each at its line in that file. */
type FileReport = { at: (line: number) => Source; warn: Tell; fail: Tell };

/** One file on its way to a category: its pages so far, and the paragraph being gathered. */
type Conversion = {
  report: FileReport;
  lineOf: (line0: number) => number;
  /** The guide's item for a picture, or undefined when it is left out. */
  pictureItem: (picture: Picture, line: number) => GuideItem | undefined;
  /** Whether a "##" starts a new page, in a file without page breaks of its own. */
  splitAtSubheadings: boolean;
  pages: Page[];
  page: Page;
  run: RunPiece[];
  /** What the page shows so far, in characters of text. */
  pageSize: number;
};

function convertFile(
  file: MarkdownFile,
  options: ImportOptions,
): {
  category: GuideCategory;
  findings: ImportFinding[];
  sources: Map<string, Source>;
} {
  const findings: ImportFinding[] = [];
  const report = fileReport(file.name, findings);
  const { blocks, lineOf, title } = readMarkdown(file, report);
  const page: Page = { items: [], onlyCategoryHeading: false };
  const conversion: Conversion = {
    report,
    lineOf,
    pictureItem: (picture, line) => pictureItem(picture, line, file.name, options, report),
    // A file without page breaks of its own is cut into pages at its subheadings.
    splitAtSubheadings: (options.split ?? true) && !blocks.some(([first]) => first!.type === 'hr'),
    pages: [page],
    page,
    run: [],
    pageSize: 0,
  };
  const toldLosses = new Set<string>();
  for (const block of blocks) {
    tellLosses(block, lineOf, toldLosses, report.warn);
    if (block === title.block) {
      conversion.page.onlyCategoryHeading = conversion.page.items.length === 0 && conversion.run.length === 0;
      continue;
    }
    placeBlock(conversion, block);
  }
  flush(conversion);
  joinLastHeadings(conversion.pages);
  return { ...categoryOf(conversion.pages, title, report), findings };
}

function fileReport(file: string, findings: ImportFinding[]): FileReport {
  const at = (line: number) => ({ file, line });
  return {
    at,
    warn: (line, code, message) => findings.push({ ...at(line), severity: 'warning', code, message }),
    fail: (line, code, message) => findings.push({ ...at(line), severity: 'error', code, message }),
  };
}

/** The file's blocks after its front matter, and the category's title. */
function readMarkdown(
  file: MarkdownFile,
  { warn, fail }: FileReport,
): { blocks: Token[][]; lineOf: (line0: number) => number; title: CategoryTitle } {
  const text = decode(file.text, (line, message) => warn(line, 'encoding', message));
  const front = readFrontMatter(text, (line, message) => fail(line, 'front-matter', message), warn);
  const lineOf = (line0: number) => line0 + 1 + front.bodyOffset;
  const blocks = topLevelBlocks(md.parse(front.body, {}));

  const frontTitle = front.title && plainTitle(front.title, warn);
  const title: CategoryTitle = frontTitle
    ? frontTitle
    : // Front matter that cannot be read is the one thing to mend, so no warning about the title is given.
      categoryTitle(file.name, blocks, lineOf, front.failed ? () => undefined : warn);
  if (title.cut) {
    // A raw <h1> that names the category is cut out of its block; its line breaks stay, so that the
    // line numbers of what follows are still right.
    const { block, start, end } = title.cut;
    const token = block[0]!;
    token.content = `${token.content.slice(0, start)}${'\n'.repeat(newlinesIn(token.content.slice(start, end)))}${token.content.slice(end)}`;
  }
  return { blocks, lineOf, title };
}

/**
 * The front matter's title as the header shows it, text only as headings are; undefined when it is
 * nothing but markup, which leaves the title to the file's headings.
 */
function plainTitle(
  { text, line }: { text: string; line: number },
  warn: Tell,
): { text: string; line: number } | undefined {
  const plain = htmlText(text);
  if (plain === text) return { text, line };
  warn(
    line,
    'title-markup',
    plain === ''
      ? 'the front matter "title" is markup without text, so the category\'s title comes from the file\'s headings'
      : `the category's title shows as plain text: "${plain}"`,
  );
  return plain === '' ? undefined : { text: plain, line };
}

/** Warns of what the reader leaves out of the block: each kind of loss once per file, where first seen. */
function tellLosses(
  block: readonly Token[],
  lineOf: (line0: number) => number,
  told: Set<string>,
  warn: Tell,
) {
  for (const loss of blockLosses(block, lineOf)) {
    const key = `${loss.code}\n${loss.message}`;
    if (loss.code !== 'ad-inline' && told.has(key)) continue;
    told.add(key);
    warn(loss.line, loss.code, loss.message);
  }
}

// A picture whose address the reader would refuse is left out of the guide with a warning, rather than
// written into it only for the checker to fail the guide.
function pictureItem(
  picture: Picture,
  line: number,
  file: string,
  { imageExists, localImage }: ImportOptions,
  { warn, fail }: FileReport,
): GuideItem | undefined {
  let content = isNetworkImage(picture.src) ? picture.src : md.normalizeLinkText(picture.src);
  if (pictureAddress(content) === 'refused') {
    warn(
      line,
      'image-address',
      `the picture ${JSON.stringify(picture.src)} is left out: the app shows only pictures at an https: or http: address or bundled with it, and refuses other schemes (javascript:, data:…), "//host" and backslashes`,
    );
    return undefined;
  }
  if (!isNetworkImage(content) && !imageExists(content)) {
    const local = localImage?.(file, content);
    if (local?.kind === 'copied') content = local.asset;
    else if (local?.kind === 'refused') {
      fail(line, 'image-copy-refused', `"${content}" is not copied: ${local.why}`);
      return undefined;
    } else if (local?.kind === 'beside') {
      warn(
        line,
        'image-copy',
        `"${content}" is a file beside the Markdown, not an image bundled with the app, which shows only its placeholder: import with --copy-images to copy it into the brand's images/`,
      );
    }
  }
  return picture.alt ? { type: 'networkimg', content, alt: picture.alt } : { type: 'networkimg', content };
}

// The reader draws no picture inside a line of text, so such a picture is replaced by its alternative
// text.
function keepInline(picture: InlinePicture, line: number, warn: Tell): boolean {
  const instead = picture.alt
    ? `its alternative text "${picture.alt}" stands in its place`
    : 'it has no alternative text to stand in its place, so nothing shows';
  // A badge that shows as its text is what a reader expects, so no warning; only a link left with
  // nothing to show gets one.
  if (picture.inLink) {
    if (!picture.alt) {
      warn(
        line,
        'image-in-link',
        'a picture inside a link shows as its alternative text, since the app draws no picture inside a line, and this one has none: give it one, ![text](…) or alt="…"',
      );
    }
    return false;
  }
  if (!isNetworkImage(picture.src)) {
    warn(
      line,
      'image-path',
      `"${picture.src}" cannot load inside a paragraph, list or table, where the app draws web images only: ${instead}; give the image a paragraph of its own`,
    );
    return false;
  }
  warn(
    line,
    'image-inline',
    'an image inside a sentence, list or quote stays in the paragraph, where the app shows a web image without its frame: give the image a paragraph of its own',
  );
  return true;
}

function pushPicture(conversion: Conversion, picture: Picture, line: number) {
  const item = conversion.pictureItem(picture, line);
  if (item) conversion.page.items.push({ item, line });
}

/** Ends the paragraph being gathered, as an item of the page. */
function flush(conversion: Conversion) {
  const { run } = conversion;
  if (run.length === 0) return;
  const lines = run.flatMap(({ pictures }) => pictures);
  const firstLine = run[0]!.line;
  const html = replacePictures(run.map((piece) => piece.html).join(''), (picture, index) =>
    keepInline(picture, lines[index] ?? firstLine, conversion.report.warn),
  );
  const content = cleanHtml(html).replace(/^\n+|\n+$/g, '');
  // Comments and stray closing tags alone make no paragraph.
  if (content.trim() !== '') conversion.page.items.push({ item: { type: 'p', content }, line: firstLine });
  conversion.run = [];
}

function startPage(conversion: Conversion, breakLine?: number) {
  conversion.page = { items: [], breakLine, onlyCategoryHeading: false };
  conversion.pages.push(conversion.page);
  conversion.pageSize = 0;
}

/** Starts a new page before the block where a section starts or the page would grow past its budget. */
function makeRoom(conversion: Conversion, block: readonly Token[], line: number) {
  const first = block[0]!;
  const { warn } = conversion.report;
  const size = blockSize(block);
  const startsSection = conversion.splitAtSubheadings && first.type === 'heading_open' && first.tag === 'h2';
  if (first.type !== 'hr' && (startsSection || conversion.pageSize + size > PAGE_BUDGET)) {
    flush(conversion);
    const { items } = conversion.page;
    const headings = trailingHeadings(items);
    // The headings the page ends with go over with what they head; a page of headings alone grows on.
    if (items.length > headings) {
      if (!startsSection) {
        warn(
          line,
          'page-split',
          `the page would show more than ${PAGE_BUDGET.toLocaleString('en')} characters, so a new page starts here: put a "---" where a page should end`,
        );
      }
      const carried = items.splice(items.length - headings);
      startPage(conversion);
      conversion.page.items.push(...carried);
      conversion.pageSize = carried.reduce(
        (sum, { item }) => sum + ('content' in item ? item.content.length : 0),
        0,
      );
    }
  }
  if (size > PAGE_BUDGET) {
    warn(
      line,
      'page-size',
      `this block alone shows ${size.toLocaleString('en')} characters, more than the ${PAGE_BUDGET.toLocaleString('en')} of a page, which is slow to turn to: split it into smaller ones`,
    );
  }
  conversion.pageSize += size;
}

const isHeading = ({ item }: { item: GuideItem }) => item.type === 'title' || item.type === 'subtitle';

/** How many headings a page's items end with. */
function trailingHeadings(items: readonly { item: GuideItem }[]): number {
  let count = 0;
  while (count < items.length && isHeading(items[items.length - 1 - count]!)) count++;
  return count;
}

/** A page the file cut that holds only headings, at its end, joins the page before it. */
function joinLastHeadings(pages: Page[]): void {
  const last = pages.at(-1)!;
  const before = pages.at(-2);
  if (!before || last.breakLine !== undefined || last.items.length === 0) return;
  if (trailingHeadings(last.items) < last.items.length) return;
  before.items.push(...last.items);
  pages.pop();
}

/** Puts one top-level block on the pages: a page break, an ad slot, a heading, a picture or text. */
function placeBlock(conversion: Conversion, block: Token[]) {
  const first = block[0]!;
  const line = conversion.lineOf(first.map![0]);
  makeRoom(conversion, block, line);
  if (first.type === 'hr') {
    flush(conversion);
    startPage(conversion, line);
  } else if (first.type === 'ad_marker') {
    flush(conversion);
    conversion.page.items.push({ item: { type: 'bannerAd' }, line });
  } else if (first.type === 'heading_open' && (first.tag === 'h1' || first.tag === 'h2')) {
    flush(conversion);
    placeHeading(conversion, block, line);
  } else if (first.type === 'paragraph_open' && loneImage(block)) {
    flush(conversion);
    pushPicture(conversion, loneImage(block)!, line);
  } else if (first.type === 'html_block') {
    placeHtmlBlock(conversion, first);
  } else {
    gatherText(conversion, block, line);
  }
}

/** A "#" or "##" heading: a title or subtitle, or the picture that is all it holds. */
function placeHeading(conversion: Conversion, block: readonly Token[], line: number) {
  const first = block[0]!;
  const { warn } = conversion.report;
  const heading = headingText(block);
  if (first.markup === '-') {
    warn(
      conversion.lineOf(first.map![1] - 1),
      'page-break-heading',
      'the "---" right under a line of text makes that line a subheading, not a page break: leave an empty line above "---" to start a new page',
    );
  }
  if (heading.text === '' && heading.picture) {
    pushPicture(conversion, heading.picture, line);
    return;
  }
  if (heading.lost.length > 0) warn(line, 'heading-markup', plainHeadingMessage(heading.lost));
  conversion.page.items.push({
    item: { type: first.tag === 'h1' ? 'title' : 'subtitle', content: heading.text },
    line,
  });
}

/** Raw HTML: its pictures of their own as picture items, the rest gathered into the paragraph. */
function placeHtmlBlock(conversion: Conversion, token: Token) {
  const { lineOf } = conversion;
  const start = token.map![0];
  for (const piece of splitAtPictures(token.content)) {
    const pieceLine = lineOf(start + newlinesIn(token.content.slice(0, piece.offset)));
    if (piece.kind === 'picture') {
      flush(conversion);
      pushPicture(conversion, piece.picture, pieceLine);
    } else {
      const pictures = pictureOffsets(piece.html).map((offset) =>
        lineOf(start + newlinesIn(token.content.slice(0, piece.offset + offset))),
      );
      conversion.run.push({ html: piece.html, line: pieceLine, pictures });
    }
  }
}

/** Text, lists, quotes, tables and deeper headings, gathered into the paragraph as HTML. */
function gatherText(conversion: Conversion, block: Token[], line: number) {
  const first = block[0]!;
  const { lineOf } = conversion;
  const { warn } = conversion.report;
  // A "###" shows as a bold line a little larger than the text; deeper ones show smaller than
  // the text they head, which a reader takes for fine print.
  const level = first.type === 'heading_open' ? Number(first.tag.slice(1)) : 0;
  if (level > 3) {
    warn(
      line,
      'heading-level',
      `the app has no level-${level} heading: this one shows as a bold line smaller than the text below it; use "##" for a subheading or "###" for a bold line`,
    );
  }
  for (const nested of block.slice(1)) {
    if (nested.type === 'hr') {
      warn(lineOf(nested.map![0]), 'hr-nested', 'a "---" inside a list or quote is not a page break');
    }
  }
  const html = md.renderer.render(block, md.options, {});
  conversion.run.push({ html, line, pictures: pictureLines(block, lineOf) });
}

/** The category of the file's pages, with where each part came from; empty pages dropped with a warning. */
function categoryOf(
  pages: readonly Page[],
  title: CategoryTitle,
  { at, warn }: FileReport,
): { category: GuideCategory; sources: Map<string, Source> } {
  const category: GuideCategory = { cat: title.text, content: [] };
  const catLine = title.line;
  const sources = new Map<string, Source>([
    ['', at(catLine)],
    ['.cat', at(catLine)],
    ['.content', at(catLine)],
  ]);
  pages.forEach((page, index) => {
    if (page.items.length === 0) {
      const isLast = index === pages.length - 1;
      if (page.onlyCategoryHeading || (page.breakLine === undefined && isLast)) return;
      const where = page.breakLine === undefined ? 'the start of the file' : 'this page break';
      const until = isLast ? 'the end of the file' : 'the next page break';
      warn(
        page.breakLine ?? pages[index + 1]?.breakLine ?? 1,
        'empty-page',
        `nothing stands between ${where} and ${until}: the empty page is left out`,
      );
      return;
    }
    const p = category.content.length;
    category.content.push(page.items.map(({ item }) => item));
    sources.set(`.content[${p}]`, at(page.items[0]!.line));
    page.items.forEach(({ line }, i) => sources.set(`.content[${p}][${i}]`, at(line)));
  });
  return { category, sources };
}

type CategoryTitle = {
  text: string;
  line: number;
  /** The "#" heading that names the category, which the page leaves out. */
  block?: Token[];
  /** The raw <h1> that names the category, to cut out of its block. */
  cut?: { block: Token[]; start: number; end: number };
};

type Heading = { text: string; line: number; level: number; index: number };

/**
 * The category's title where the front matter gives none: the first "#" heading or raw <h1>, else
 * the first heading of any level, else the file's name. The last two are told at their line, and so
 * is a "#" heading with content above it.
 */
function categoryTitle(
  fileName: string,
  blocks: readonly Token[][],
  lineOf: (line0: number) => number,
  warn: (line: number, code: string, message: string) => void,
): CategoryTitle {
  let first: Heading | undefined;
  for (const [index, block] of blocks.entries()) {
    const token = block[0]!;
    if (token.type === 'heading_open') {
      const heading = headingText(block);
      if (heading.text === '') continue;
      const line = lineOf(token.map![0]);
      first ??= { text: heading.text, line, level: Number(token.tag.slice(1)), index };
      if (token.tag !== 'h1') continue;
      if (heading.lost.length > 0) warn(line, 'heading-markup', plainHeadingMessage(heading.lost));
      const above = blocks.slice(0, index).filter(showsSomething);
      const from = above[0] && lineOf(above[0][0]!.map![0]);
      tellHeadingTitle(fileName, { text: heading.text, line, level: 1, index }, from, first, warn);
      return { text: heading.text, line, block };
    }
    if (token.type !== 'html_block') continue;
    for (const raw of rawHeadings(token.content)) {
      if (raw.text === '') continue;
      const line = lineOf(token.map![0] + newlinesIn(token.content.slice(0, raw.start)));
      first ??= { text: raw.text, line, level: raw.level, index };
      if (raw.level !== 1) continue;
      const heading = { text: raw.text, line, level: 1, index };
      // Inside a frame of other content, the heading stays on the page and names the category too.
      if (!raw.topLevel) return { text: raw.text, line };
      const before = token.content.slice(0, raw.start);
      const showsBefore = cleanHtml(before).trim() !== '' || pictureOffsets(before).length > 0;
      const above = blocks.slice(0, index).filter(showsSomething);
      const from = above[0] ? lineOf(above[0][0]!.map![0]) : showsBefore ? lineOf(token.map![0]) : undefined;
      tellHeadingTitle(fileName, heading, from, first, warn);
      return { text: raw.text, line, cut: { block, start: raw.start, end: raw.end } };
    }
  }
  if (first) {
    warn(
      first.line,
      'title-heading',
      `the file has no "#" heading, so the category's title is its first heading, "${first.text}", which also stays on the page: give the file a "title:" in its front matter to name it yourself`,
    );
    return { text: first.text, line: first.line };
  }
  const text = humanisedFileName(fileName);
  warn(
    1,
    'title-file-name',
    `the file has no heading, so the category's title is its file name, "${text}": give the file a "title:" in its front matter to name it yourself`,
  );
  return { text, line: 1 };
}

/**
 * A "#" heading or <h1> that names the category is the documented way and needs no warning; when
 * content stands above it, a warning says so and suggests a title that likely fits better.
 */
function tellHeadingTitle(
  fileName: string,
  heading: Heading,
  contentFrom: number | undefined,
  first: Heading,
  warn: (line: number, code: string, message: string) => void,
): void {
  if (contentFrom === undefined) return;
  // A changelog's first "#" is a version: the heading above it, or the file's name, names the file.
  const likely = first.index < heading.index ? first.text : humanisedFileName(fileName);
  warn(
    heading.line,
    'title-late',
    `the first "#" heading names the category, yet ${contentFrom < heading.line ? `lines ${contentFrom}–${heading.line - 1}` : 'pictures and text on its line'} stand above it: they stay at the top of the first page, and this heading is not shown on the page; give the file a "title:" in its front matter to keep the heading where it stands, such as title: ${JSON.stringify(likely)}`,
  );
}

/** A file's name as a title: "01-getting_started.md" is "Getting started", "CHANGELOG.md" "Changelog". */
export function humanisedFileName(fileName: string): string {
  const base = path.basename(fileName).replace(/\.md$/i, '');
  const words = base
    .replace(/^\d+(?=[-_. ])[-_. ]*/, '')
    .replace(/[-_]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  const text = words === '' ? base : words;
  const cased = /\p{Ll}/u.test(text) ? text : text.toLowerCase();
  return cased.charAt(0).toUpperCase() + cased.slice(1);
}

/** The characters of text a block shows on its page; a picture counts as the text its box displaces. */
function blockSize(block: readonly Token[]): number {
  const first = block[0]!;
  if (first.type === 'hr' || first.type === 'ad_marker') return 0;
  if (first.type === 'html_block') {
    return shownLength(first.content) + pictureOffsets(first.content).length * PICTURE_SIZE;
  }
  const pictures = [...inlineChildren(block)].filter(({ child }) => child.type === 'image').length;
  return shownLength(md.renderer.render(block as Token[], md.options, {})) + pictures * PICTURE_SIZE;
}

function decode(text: string | Uint8Array, warn: (line: number, message: string) => void): string {
  const { text: decoded, badAt } = typeof text === 'string' ? { text } : decodeUtf8(text);
  if (badAt !== undefined) {
    warn(
      decoded.slice(0, badAt).split('\n').length,
      'the file is not valid UTF-8 from here on (saved in another encoding?): such characters show as \ufffd',
    );
  }
  // Lines are counted as markdown-it counts them, which reads "\r\n" and a lone "\r" as line ends.
  return decoded.replace(/^\ufeff/, '').replace(/\r\n?/g, '\n');
}

/**
 * A heading's text as the app shows it: plain, with what markup it loses named. Comments, anchors
 * and pictures (a badge's alternative text too) are no part of it; its first picture is kept, for a
 * heading that is nothing else.
 */
function headingText(block: readonly Token[]): { text: string; lost: string[]; picture?: Picture } {
  const lost = new Set<string>();
  let text = '';
  let picture: Picture | undefined;
  for (const { child } of inlineChildren(block)) {
    switch (child.type) {
      case 'text':
        text += child.content;
        break;
      case 'code_inline':
        text += child.content;
        lost.add('code');
        break;
      case 'softbreak':
      case 'hardbreak':
        text += ' ';
        break;
      case 'image':
        picture ??= { src: child.attrGet('src') ?? '', alt: child.content.trim() };
        lost.add('image');
        break;
      case 'link_open':
        lost.add('link');
        break;
      case 'html_inline': {
        const tag = /^<([a-z][a-z0-9-]*)([^>]*)>/i.exec(child.content);
        const name = tag?.[1]!.toLowerCase();
        if (name === 'img') {
          const [found] = splitAtPictures(child.content);
          if (found?.kind === 'picture') picture ??= found.picture;
          lost.add('image');
        } else if (name === 'br') text += ' ';
        else if (name === 'a') {
          if (/\shref\s*=/i.test(tag![2]!)) lost.add('link');
        } else if (name !== undefined) lost.add('markup');
        break;
      }
      case 'em_open':
      case 'strong_open':
      case 's_open':
        lost.add('emphasis');
        break;
    }
  }
  return { text: text.replace(/\s+/g, ' ').trim(), lost: [...lost], picture };
}

function plainHeadingMessage(lost: readonly string[]): string {
  const names = lost.length === 1 ? lost[0] : `${lost.slice(0, -1).join(', ')} and ${lost.at(-1)}`;
  return `headings show as plain text: this one loses its ${names}`;
}

/** The picture a paragraph is, alone or as the only thing in a link. */
function loneImage(block: readonly Token[]): Picture | undefined {
  let children = block[1]?.type === 'inline' ? block[1].children : null;
  if (children?.length === 3 && children[0]!.type === 'link_open' && children[2]!.type === 'link_close') {
    children = children.slice(1, 2);
  }
  const image = children?.length === 1 && children[0]!.type === 'image' ? children[0] : undefined;
  return image && { src: image.attrGet('src') ?? '', alt: plainText(image.children ?? []).trim() };
}

/** The text of inline tokens as a reader sees it: markup dropped, entities and escapes resolved. */
function plainText(tokens: readonly Token[]): string {
  return tokens
    .map((token) => {
      if (token.type === 'softbreak' || token.type === 'hardbreak') return ' ';
      if (token.children) return plainText(token.children);
      return ['text', 'text_special', 'code_inline'].includes(token.type) ? token.content : '';
    })
    .join('');
}

// A web address stays as markdown-it normalised it; an asset path is a file name, so it is decoded
// again ("my%20picture.png" names "my picture.png").
function newlinesIn(text: string): number {
  return text.split('\n').length - 1;
}

/** Whether a block shows anything: a comment or a stray closing tag does not. */
function showsSomething(block: readonly Token[]): boolean {
  const first = block[0]!;
  if (first.type !== 'html_block') return true;
  return cleanHtml(first.content).trim() !== '' || pictureOffsets(first.content).length > 0;
}

/** The lines of the pictures of a block, Markdown's and raw HTML's, in the order they stand. */
function pictureLines(block: readonly Token[], lineOf: (line0: number) => number): number[] {
  const lines: number[] = [];
  for (const token of block) {
    if (token.type === 'html_block') {
      for (const offset of pictureOffsets(token.content)) {
        lines.push(lineOf(token.map![0] + newlinesIn(token.content.slice(0, offset))));
      }
    }
  }
  for (const { child, line } of inlineChildren(block)) {
    if (child.type === 'image') lines.push(lineOf(line));
    if (child.type === 'html_inline') {
      lines.push(...pictureOffsets(child.content).map(() => lineOf(line)));
    }
  }
  return lines;
}

/** What the reader leaves out of a block's raw HTML, and ad markers that make no ad slot. */
function blockLosses(
  block: readonly Token[],
  lineOf: (line0: number) => number,
): { line: number; code: string; message: string }[] {
  const pieces: { html: string; line: number }[] = [];
  for (const token of block) {
    if (token.type === 'html_block') pieces.push({ html: token.content, line: token.map![0] });
  }
  for (const { child, line } of inlineChildren(block)) {
    if (child.type === 'html_inline') pieces.push({ html: child.content, line });
  }
  return pieces.flatMap(({ html, line }) => {
    if (isAdMarker(html)) {
      return [
        {
          line: lineOf(line),
          code: 'ad-inline',
          message:
            '"<!-- ad -->" makes an ad slot only on a line of its own, outside lists and quotes: here it is left out',
        },
      ];
    }
    return htmlLosses(html).map((loss) => ({
      line: lineOf(line + newlinesIn(html.slice(0, loss.offset))),
      code: HTML_LOSS_CODES[loss.kind],
      message: htmlLossMessage(loss),
    }));
  });
}

const LEADING_NUMBER = /^\d+/;

/** Files are taken in the order of their names; "10-…" comes before "9-…" there. */
function fileOrderWarnings(files: readonly MarkdownFile[]): ImportFinding[] {
  const findings: ImportFinding[] = [];
  const numberOf = (file: MarkdownFile) => {
    const match = LEADING_NUMBER.exec(path.basename(file.name));
    return match ? Number(match[0]) : undefined;
  };
  for (let i = 1; i < files.length; i++) {
    const before = numberOf(files[i - 1]!);
    const after = numberOf(files[i]!);
    if (before !== undefined && after !== undefined && after < before) {
      findings.push({
        file: files[i]!.name,
        line: 1,
        severity: 'warning',
        code: 'file-order',
        message: `files are taken in the order of their names, so this one comes after "${path.basename(files[i - 1]!.name)}": give the numbers the same count of digits (01-, 02-, … 10-)`,
      });
    }
  }
  return findings;
}
