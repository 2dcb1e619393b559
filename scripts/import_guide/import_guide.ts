import matter from 'gray-matter';
import path from 'node:path';
import type { Token } from 'markdown-it';

import { checkGuide, type Finding } from '../check_guide/check_guide';
import { createMarkdown, inlineChildren, isAdMarker, topLevelBlocks } from './markdown';

export type Item =
  | { type: 'title' | 'subtitle' | 'p'; content: string }
  | { type: 'networkimg'; content: string; alt?: string }
  | { type: 'bannerAd' };
export type Category = { cat: string; content: Item[][] };

/** A Markdown file of the guide: the name it is shown by in messages, and its text. */
export type MarkdownFile = { name: string; text: string | Uint8Array };

/** Where a part of the guide came from: a file and a line, counted from 1. */
export type Source = { file: string; line: number };
export type ImportFinding = Source & { severity: Finding['severity']; message: string };

export type Imported = {
  guide: Category[];
  /** The guide document as the app reads it, with a newline at its end. */
  json: string;
  findings: ImportFinding[];
  /** The Markdown line each part of the guide came from, by its JSON path (`[0].content[1][2]`). */
  sources: Map<string, Source>;
};

export type ImportOptions = {
  /** Whether the app carries an image at this asset path, as the guide checker asks. */
  imageExists: (assetPath: string) => boolean;
};

const md = createMarkdown();
// Parsed once more with raw HTML recognised, only to point at each piece of it.
const mdWithHtml = createMarkdown({ html: true });

const FRONT_MATTER_KEYS = new Set(['title']);

/**
 * The guide made from its Markdown files, one category a file in the order given, checked by the
 * guide checker; every finding points at the Markdown file and line it came from.
 */
export function importGuide(files: readonly MarkdownFile[], { imageExists }: ImportOptions): Imported {
  const guide: Category[] = [];
  const findings: ImportFinding[] = [];
  const sources = new Map<string, Source>();
  files.forEach((file, index) => {
    const converted = convertFile(file);
    guide.push(converted.category);
    findings.push(...converted.findings);
    for (const [path, source] of converted.sources) sources.set(`[${index}]${path}`, source);
  });
  findings.push(...fileOrderWarnings(files));

  const json = `${JSON.stringify(guide, null, 2)}\n`;
  const fallback: Source = { file: files[0]?.name ?? '', line: 1 };
  for (const finding of checkGuide(json, { imageExists })) {
    findings.push({
      ...sourceOf(finding.path, sources, fallback),
      severity: finding.severity,
      message: finding.message,
    });
  }

  const order = new Map(files.map((file, index) => [file.name, index]));
  findings.sort((a, b) => (order.get(a.file) ?? -1) - (order.get(b.file) ?? -1) || a.line - b.line);
  return { guide, json, findings, sources };
}

/** One line of the report: `file:line severity: message`. */
export function formatImportFinding(finding: ImportFinding): string {
  return `${finding.file}:${finding.line} ${finding.severity}: ${finding.message}`;
}

/** The source of the deepest part of `path` that has one. */
function sourceOf(jsonPath: string, sources: ReadonlyMap<string, Source>, fallback: Source): Source {
  for (let at = jsonPath; at !== ''; at = at.replace(/(\[[^\]]*\]|\.[^.[]+)$/, '')) {
    const source = sources.get(at);
    if (source) return source;
  }
  return fallback;
}

type Page = { items: { item: Item; line: number }[]; breakLine?: number; onlyCategoryHeading: boolean };

function convertFile(file: MarkdownFile): {
  category: Category;
  findings: ImportFinding[];
  sources: Map<string, Source>;
} {
  const findings: ImportFinding[] = [];
  const at = (line: number) => ({ file: file.name, line });
  const warn = (line: number, message: string) =>
    findings.push({ ...at(line), severity: 'warning', message });
  const fail = (line: number, message: string) => findings.push({ ...at(line), severity: 'error', message });

  const text = decode(file.text, warn);
  const front = readFrontMatter(text, fail, warn);
  const lineOf = (line0: number) => line0 + 1 + front.bodyOffset;
  const tokens = md.parse(front.body, {});
  const blocks = topLevelBlocks(tokens);

  let cat = front.title;
  let catBlock: Token[] | undefined;
  if (cat === undefined && !front.failed) {
    catBlock = blocks.find(([first]) => first?.type === 'heading_open' && first.tag === 'h1');
    if (catBlock) {
      const heading = headingText(catBlock);
      cat = { text: heading.text, line: lineOf(catBlock[0]!.map![0]) };
      if (heading.lost.length > 0) warn(cat.line, plainHeadingMessage(heading.lost));
    } else {
      fail(1, 'the file needs a title for its category: a "title:" in its front matter, or a "# heading"');
    }
  }

  const pages: Page[] = [{ items: [], onlyCategoryHeading: false }];
  let page = pages[0]!;
  let run: Token[][] = [];
  const flush = () => {
    if (run.length === 0) return;
    const content = md.renderer.render(run.flat(), md.options, {}).replace(/\n+$/, '');
    page.items.push({ item: { type: 'p', content }, line: lineOf(run[0]![0]!.map![0]) });
    run = [];
  };

  for (const block of blocks) {
    const first = block[0]!;
    const line = lineOf(first.map![0]);
    if (block === catBlock) {
      page.onlyCategoryHeading = page.items.length === 0 && run.length === 0;
      continue;
    }
    if (first.type === 'hr') {
      flush();
      page = { items: [], breakLine: line, onlyCategoryHeading: false };
      pages.push(page);
    } else if (first.type === 'ad_marker') {
      flush();
      page.items.push({ item: { type: 'bannerAd' }, line });
    } else if (first.type === 'heading_open' && (first.tag === 'h1' || first.tag === 'h2')) {
      flush();
      const heading = headingText(block);
      if (heading.lost.length > 0) warn(line, plainHeadingMessage(heading.lost));
      if (first.markup === '-') {
        warn(
          lineOf(first.map![1] - 1),
          'the "---" right under a line of text makes that line a subheading, not a page break: leave an empty line above "---" to start a new page',
        );
      }
      page.items.push({
        item: { type: first.tag === 'h1' ? 'title' : 'subtitle', content: heading.text },
        line,
      });
    } else if (first.type === 'paragraph_open' && loneImage(block)) {
      flush();
      page.items.push({ item: imageItem(loneImage(block)!), line });
    } else {
      if (first.type === 'heading_open') {
        warn(
          line,
          `the app has no level-${first.tag.slice(1)} heading: this one stays in the paragraph's text; use "#" for a heading or "##" for a subheading`,
        );
      }
      for (const { child, line: childLine } of inlineChildren(block)) {
        if (child.type === 'image') {
          warn(
            lineOf(childLine),
            'an image inside a sentence, list or quote stays in the paragraph, where the app does not show a bundled image and shows a web image without its frame: give the image a paragraph of its own',
          );
        }
      }
      for (const nested of block.slice(1)) {
        if (nested.type === 'hr') {
          warn(lineOf(nested.map![0]), 'a "---" inside a list or quote is not a page break');
        }
      }
      run.push(block);
    }
  }
  flush();
  findings.push(...rawHtmlWarnings(front.body, lineOf, file.name));

  const category: Category = { cat: cat?.text ?? '', content: [] };
  const catLine = cat?.line ?? 1;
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
        `nothing stands between ${where} and ${until}: the empty page is left out`,
      );
      return;
    }
    const p = category.content.length;
    category.content.push(page.items.map(({ item }) => item));
    sources.set(`.content[${p}]`, at(page.items[0]!.line));
    page.items.forEach(({ line }, i) => sources.set(`.content[${p}][${i}]`, at(line)));
  });
  return { category, findings, sources };
}

function decode(text: string | Uint8Array, warn: (line: number, message: string) => void): string {
  let decoded: string;
  if (typeof text === 'string') decoded = text;
  else {
    decoded = new TextDecoder('utf-8', { ignoreBOM: true }).decode(text);
    const reencoded = Buffer.from(decoded, 'utf8');
    let bad = 0;
    while (bad < text.length && text[bad] === reencoded[bad]) bad++;
    if (bad < text.length) {
      const line = Buffer.from(text.subarray(0, bad)).toString('utf8').split('\n').length;
      warn(
        line,
        'the file is not valid UTF-8 from here on (saved in another encoding?): such characters show as \ufffd',
      );
    }
  }
  // Lines are counted as markdown-it counts them, which reads "\r\n" and a lone "\r" as line ends.
  return decoded.replace(/^\ufeff/, '').replace(/\r\n?/g, '\n');
}

type FrontMatter = {
  title?: { text: string; line: number };
  body: string;
  /** The count of lines in front of the body. */
  bodyOffset: number;
  failed: boolean;
};

// gray-matter's own YAML reader, which reads YAML's safe subset (no code, no custom types).
const readYaml = (matter as unknown as { engines: { yaml: { parse: (text: string) => unknown } } }).engines
  .yaml.parse;

function readFrontMatter(
  text: string,
  fail: (line: number, message: string) => void,
  warn: (line: number, message: string) => void,
): FrontMatter {
  let problem: { line: number; message: string } | undefined;
  let file: matter.GrayMatterFile<string>;
  try {
    file = matter(text, {
      engines: {
        // Failing here would lose the body too: the problem is kept, and the body read on.
        yaml: (yaml) => {
          try {
            return readYaml(yaml) as object;
          } catch (error) {
            const { mark, reason, message } = error as {
              mark?: { line: number };
              reason?: string;
              message: string;
            };
            problem = { line: mark ? mark.line + 1 : 1, message: reason ?? message };
            return {};
          }
        },
        // gray-matter runs front matter marked "---js" as code; a guide's files are text only.
        javascript: () => {
          problem = { line: 1, message: 'front matter in JavaScript is not read: write it in YAML' };
          return {};
        },
      },
    });
  } catch (error) {
    fail(1, `the front matter cannot be read: ${(error as Error).message}`);
    return { body: '', bodyOffset: 0, failed: true };
  }
  const bodyOffset = text.slice(0, text.length - file.content.length).split('\n').length - 1;
  const front: FrontMatter = { body: file.content, bodyOffset, failed: false };
  if (problem) {
    fail(problem.line, `the front matter cannot be read: ${problem.message}`);
    return { ...front, failed: true };
  }
  const data: unknown = file.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    fail(
      1,
      'the front matter (between the "---" lines at the top) must be keys such as "title: Getting started"; to start the file with a page break, put the "---" after the first page',
    );
    return { ...front, failed: true };
  }
  const matterLines = (file.matter ?? '').split('\n');
  const keyLine = (key: string) => {
    const index = matterLines.findIndex((line) => line.startsWith(`${key}:`) || line.startsWith(`"${key}":`));
    return index === -1 ? 1 : index + 1;
  };
  for (const key of Object.keys(data)) {
    if (!FRONT_MATTER_KEYS.has(key)) {
      warn(keyLine(key), `the front matter key "${key}" is not read: only "title" is`);
    }
  }
  if (!Object.hasOwn(data, 'title')) return front;
  const title: unknown = (data as Record<string, unknown>).title;
  const line = keyLine('title');
  if (typeof title === 'string' && title.trim() !== '')
    return { ...front, title: { text: title.trim(), line } };
  if (typeof title === 'string' || title === null || title === undefined) {
    fail(line, 'the front matter "title" is empty: it is the category\'s title in the header');
  } else {
    const shown = title instanceof Date ? title.toISOString().slice(0, 10) : String(title);
    fail(line, `the front matter "title" must be a text: write it in quotes, title: "${shown}"`);
  }
  return { ...front, failed: true };
}

/** A heading's text as the app shows it: plain, with what markup it loses named. */
function headingText(block: readonly Token[]): { text: string; lost: string[] } {
  const lost = new Set<string>();
  let text = '';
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
        text += child.content;
        lost.add('image');
        break;
      case 'link_open':
        lost.add('link');
        break;
      case 'em_open':
      case 'strong_open':
      case 's_open':
        lost.add('emphasis');
        break;
    }
  }
  return { text: text.trim(), lost: [...lost] };
}

function plainHeadingMessage(lost: readonly string[]): string {
  const names = lost.length === 1 ? lost[0] : `${lost.slice(0, -1).join(', ')} and ${lost.at(-1)}`;
  return `headings show as plain text: this one loses its ${names}`;
}

function loneImage(block: readonly Token[]): Token | undefined {
  const children = block[1]?.type === 'inline' ? block[1].children : null;
  return children?.length === 1 && children[0]!.type === 'image' ? children[0] : undefined;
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

/** A picture's item; its caption, as plain text, is what a screen reader says in its place. */
function imageItem(image: Token): Item {
  const alt = plainText(image.children ?? []).trim();
  const content = imagePath(image);
  return alt === '' ? { type: 'networkimg', content } : { type: 'networkimg', content, alt };
}

function imagePath(image: Token): string {
  const src = image.attrGet('src') ?? '';
  // A web address stays as markdown-it normalised it; an asset path is a file name, so it is
  // decoded again ("my%20picture.png" names "my picture.png").
  return /^https?:\/\//i.test(src) ? src : md.normalizeLinkText(src);
}

function rawHtmlWarnings(body: string, lineOf: (line0: number) => number, file: string): ImportFinding[] {
  const tokens = mdWithHtml.parse(body, {});
  const pieces: { html: string; line: number }[] = [];
  const visit = (list: readonly Token[]) => {
    for (const token of list) {
      if (token.type === 'html_block') pieces.push({ html: token.content, line: token.map![0] });
    }
    for (const { child, line } of inlineChildren(list)) {
      if (child.type === 'html_inline') pieces.push({ html: child.content, line });
    }
  };
  visit(tokens);
  // A closing tag is the same mistake as its opening one, and is told once.
  return pieces
    .filter(({ html }) => !html.startsWith('</'))
    .map(({ html, line }) => {
      const first = html.trim().split('\n')[0]!;
      const shown = first.length > 40 ? `${first.slice(0, 40)}…` : first;
      let message: string;
      if (isAdMarker(html)) {
        message =
          '"<!-- ad -->" makes an ad slot only on a line of its own, outside lists and quotes: here it shows as typed';
      } else if (first.startsWith('<!--')) {
        message = 'an HTML comment shows as typed text in the app: raw HTML is not passed through';
      } else {
        message = `"${shown}" shows as typed text in the app: raw HTML is not passed through; write it in Markdown`;
      }
      return { file, line: lineOf(line), severity: 'warning' as const, message };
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
        message: `files are taken in the order of their names, so this one comes after "${path.basename(files[i - 1]!.name)}": give the numbers the same count of digits (01-, 02-, … 10-)`,
      });
    }
  }
  return findings;
}
