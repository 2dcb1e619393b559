/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DomUtils, parseDocument } from 'htmlparser2';

import { htmlLosses } from '../../checks/check_guide/html_losses';
import { importGuideFolder } from './guide_folder';
import type { GuideItem } from '@/helpers/guide_format';
import type { Imported } from './import_guide';
import { PAGE_BUDGET, shownLength } from './page_budget';

// Markdown as publishers have it: raw HTML logos, badges, details, wide tables, long code lines,
// alerts and pictures beside the files.
const FIXTURE = path.join(__dirname, 'fixtures', 'publishers');
const SAMPLE_BRAND = path.join(__dirname, '..', '..', '..', 'brands', 'sample');

let imagesDir: string;
let plain: Imported;
let copied: Imported;
beforeAll(() => {
  imagesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'publishers-images-'));
  plain = importGuideFolder(FIXTURE, 'publishers', { brandDir: SAMPLE_BRAND });
  copied = importGuideFolder(FIXTURE, 'publishers', { brandDir: SAMPLE_BRAND, copyImagesTo: imagesDir });
});
afterAll(() => fs.rmSync(imagesDir, { recursive: true, force: true }));

const items = (imported: Imported, category: number): GuideItem[] => imported.guide[category]!.content.flat();
const paragraphs = (imported: Imported) =>
  imported.guide.flatMap(({ content }) => content.flat()).filter((item) => item.type === 'p');

/** What a reader of the paragraph sees as text. */
function shownText(html: string): string {
  return DomUtils.textContent(parseDocument(html).children);
}

describe('Markdown as publishers write it', () => {
  it('makes a centred logo a picture, and the tagline and badges centred paragraphs of text', () => {
    const [logo, intro] = items(plain, 0);
    expect(logo).toEqual({
      type: 'networkimg',
      content: 'https://tidepool.example.org/brand/logo-wide.png',
      alt: 'Tidepool, a tide table reader',
    });
    expect(intro?.type).toBe('p');
    const html = (intro as { content: string }).content;
    expect(html).toContain(
      '<p style="text-align:center">\n  Tide tables for every harbour, <b>offline</b>.\n</p>',
    );
    // Each badge stays a link, shown by its alternative text; no picture box is made of it.
    for (const [href, text] of [
      ['https://registry.example.org/package/tidepool', 'npm version'],
      ['https://ci.example.org/tidepool', 'build status'],
      ['https://chat.example.org/tidepool', 'chat'],
    ]) {
      expect(html).toContain(`<a href="${href}">${text}</a>`);
    }
    expect(html).not.toContain('<img');
    expect(items(plain, 0).filter((item) => item.type === 'networkimg')).toHaveLength(1);
  });

  it('makes GitHub alerts quotes under their labels', () => {
    const html = (items(plain, 0)[1] as { content: string }).content;
    expect(html).toContain(
      "<blockquote>\n<p><strong>Note</strong></p>\n<p>The tables are the harbour masters' own: Tidepool changes nothing in them.</p>\n</blockquote>",
    );
    expect(html).toContain('<p><strong>Warning</strong></p>');
    expect(html).not.toContain('[!');
  });

  it('keeps comments, anchors and badges out of headings and titles', () => {
    expect(plain.guide.slice(0, 4).map(({ cat }) => cat)).toEqual([
      'Tidepool',
      'Installing Tidepool',
      'Reference',
      'Pasted from elsewhere',
    ]);
    const headings = plain.guide
      .slice(0, 4)
      .flatMap(({ content }) => content.flat())
      .filter((item) => item.type === 'title' || item.type === 'subtitle')
      .map((item) => (item as { content: string }).content);
    expect(headings).toEqual(['Sponsors', 'With npm', 'Options', 'What a paste can carry']);
    expect((items(plain, 0)[3] as { content: string }).content).toBe(
      '<p>Tidepool is kept by volunteers. <a href="https://tidepool.example.org/sponsor">Become a sponsor</a>.</p>',
    );
  });

  it('warns where the first "#" heading comes after other content, saying what becomes of it', () => {
    expect(plain.findings).toContainEqual({
      file: path.join('publishers', '02-installing.md'),
      line: 10,
      severity: 'warning',
      code: 'title-late',
      message: expect.stringContaining('lines 1–9 stand above it: they stay at the top of the first page'),
    });
    // The picture above the heading is still the first item of the category.
    expect(items(plain, 1)[0]).toMatchObject({ type: 'networkimg', alt: 'A terminal installing Tidepool' });
  });

  it('shows a details block open, its summary in bold, and leaves the script out', () => {
    const html = (items(plain, 1).at(-1) as { content: string }).content;
    expect(html).toContain(
      '<div>\n<strong>Older systems</strong>\n<p>On systems without a package manager, download the archive and unpack it <strong>anywhere</strong> on the path.</p>\n</div>',
    );
    expect(html).not.toMatch(/script|stolen|details/);
  });

  it('keeps code as written, its long line and its indentation', () => {
    const html = (items(plain, 1).at(-1) as { content: string }).content;
    expect(html).toContain(
      '<pre><code>npm install --save-dev tidepool &amp;&amp; npx tidepool fetch --harbour "Saint-Malo" --from 2026-01-01 --until 2026-12-31 --format json\n</code></pre>',
    );
    expect(html).toContain('\n    return table.events\n        .filter((event) =&gt; event.kind');
  });

  it('keeps a wide table whole, its pictures as their text', () => {
    const table = items(plain, 2)[1] as { type: string; content: string };
    expect(table.type).toBe('p');
    expect(table.content).toMatch(/^<table>\n<thead>/);
    expect(table.content).toContain('<td>icon <code>icons</code></td>');
    expect(table.content).toContain("<td>Whether the harbour's flag shows beside its name flag</td>");
  });

  it('copies pictures beside the Markdown when asked, and otherwise says how', () => {
    const reference = (imported: Imported) => items(imported, 2).filter((item) => item.type === 'networkimg');
    expect(reference(plain)).toEqual([
      {
        type: 'networkimg',
        content: './docs/diagram.png',
        alt: 'How the tables flow from the harbour to your screen',
      },
      { type: 'networkimg', content: 'docs/chart-to-come.png', alt: 'A chart that was never drawn' },
    ]);
    expect(reference(copied)[0]).toEqual({
      type: 'networkimg',
      content: 'images/diagram.png',
      alt: 'How the tables flow from the harbour to your screen',
    });
    expect(fs.readFileSync(path.join(imagesDir, 'diagram.png'))).toEqual(
      fs.readFileSync(path.join(FIXTURE, 'docs', 'diagram.png')),
    );
    const codesAt = (imported: Imported, line: number) =>
      imported.findings
        .filter((f) => f.file.endsWith('03-reference.md') && f.line === line)
        .map((f) => f.code);
    expect(codesAt(plain, 14)).toEqual(['image-copy']);
    expect(codesAt(copied, 14)).toEqual([]);
    // A file that is not there keeps the checker's warning.
    expect(codesAt(copied, 16)).toEqual(['image-missing']);
  });

  it('replaces pictures inside text that cannot load by their text, at their lines', () => {
    const lines = plain.findings
      .filter((f) => f.code === 'image-path' && f.file.endsWith('03-reference.md'))
      .map(({ line, message }) => [line, message.slice(0, 16)]);
    expect(lines).toEqual([
      [12, '"docs/icon.png" '],
      [12, '"docs/icon.png" '],
      [18, '"docs/icon.png" '],
    ]);
    expect((items(plain, 2).at(-1) as { content: string }).content).toBe(
      '<p>See the diagram small for the parts.</p>',
    );
  });

  it('lets no tag reach the reader as text', () => {
    for (const { content } of paragraphs(plain) as { content: string }[]) {
      expect(shownText(content)).not.toMatch(/<\/?[a-z!][^<>]*>/i);
    }
  });

  it('passes only what the allowlist draws: the checker finds nothing more in the paragraphs', () => {
    const html = plain.findings.filter(
      (f) => f.code.startsWith('html-') && !f.file.endsWith('04-untrusted.md'),
    );
    expect(html).toEqual([
      expect.objectContaining({ code: 'html-dropped', message: expect.stringContaining('"<script>"') }),
    ]);
    for (const { content } of paragraphs(plain) as { content: string }[]) {
      expect(htmlLosses(content)).toEqual([]);
    }
  });

  it('leaves pasted hostile HTML inert: no script, handler, frame or script address', () => {
    const [, trap] = items(plain, 3) as { content: string }[];
    expect(trap!.content).toBe(
      "<p>Hostile: a script link and <b>a bold trap</b>.</p>\n<p>A styled trap </p>\n\n<p>[a link in Markdown](javascript:window.__pwned='md') and a data link.</p>",
    );
    const document = parseDocument(trap!.content);
    const elements = DomUtils.getElementsByTagName(() => true, document.children);
    expect(elements.map((element) => element.name).filter((name) => !['p', 'b'].includes(name))).toEqual([]);
    expect(elements.flatMap((element) => Object.keys(element.attribs))).toEqual([]);
  });
});

describe('Markdown as READMEs and handbooks have it', () => {
  const titles = () => plain.guide.map(({ cat }) => cat);
  const codes = (file: string) =>
    plain.findings.filter((f) => f.file.endsWith(file)).map(({ line, code }) => [line, code]);

  it('refuses no file for its title: a raw <h1>, the first heading, YAML ended by "..."', () => {
    expect(titles().slice(4)).toEqual([
      'Harbour rules',
      'Requirements',
      'Tables and seasons',
      'The tide handbook',
    ]);
    expect(codes('05-rules.md')).toEqual([]);
    expect(codes('06-requirements.md')).toEqual([[3, 'title-heading']]);
    expect(codes('07-yaml-end.md')).toEqual([]);
    expect(plain.findings.filter((f) => f.severity === 'error')).toEqual([]);
  });

  it('makes a centred logo and heading the picture and the heading, and a task list marks', () => {
    const [logo, rest] = items(plain, 4) as [GuideItem, { content: string }];
    expect(logo).toEqual({
      type: 'networkimg',
      content: 'https://tidepool.example.org/brand/rules-mark.png',
      alt: 'The rules mark',
    });
    expect(rest.content).toMatch(/^<h4 style="text-align:center">Every rule the checker knows<\/h4>\n/);
    expect(rest.content).toContain('<li>\u2611 Android</li>\n<li>\u2611 iOS</li>\n<li>\u2610 Watches</li>');
  });

  it('cuts a long file into pages at its sections, and a section past the budget where it passes', () => {
    const handbook = plain.guide[7]!.content;
    expect(handbook.length).toBeGreaterThan(7);
    for (const page of handbook) {
      const shown = page.reduce((sum, item) => sum + ('content' in item ? shownLength(item.content) : 0), 0);
      expect(shown).toBeLessThanOrEqual(PAGE_BUDGET);
    }
    const chapters = handbook.map((page) => page[0]).filter((item) => item?.type === 'subtitle');
    expect(chapters.map((item) => (item as { content: string }).content)).toEqual([
      ...[1, 2, 3, 4, 5, 6].map((n) => `Chapter ${n}`),
      'Every harbour, one after the other',
      'Last words',
    ]);
    expect(codes('08-handbook.md')).toEqual([[expect.any(Number), 'page-split']]);
  });
});

describe('a hostile Markdown folder', () => {
  const HOSTILE = path.join(__dirname, 'fixtures', 'hostile');

  it('copies no file from outside it and survives an alias bomb, each an error at its line', () => {
    const hostileImages = fs.mkdtempSync(path.join(os.tmpdir(), 'hostile-images-'));
    try {
      const { findings } = importGuideFolder(HOSTILE, 'hostile', {
        brandDir: SAMPLE_BRAND,
        copyImagesTo: hostileImages,
      });
      expect(
        findings.map(({ file, line, severity, code }) => [path.basename(file), line, severity, code]),
      ).toEqual([
        ['01-escaping-pictures.md', 7, 'error', 'image-copy-refused'],
        ['01-escaping-pictures.md', 9, 'error', 'image-copy-refused'],
        ['01-escaping-pictures.md', 11, 'error', 'image-copy-refused'],
        ['02-alias-bomb.md', 3, 'error', 'front-matter'],
      ]);
      expect(fs.readdirSync(hostileImages)).toEqual([]);
    } finally {
      fs.rmSync(hostileImages, { recursive: true, force: true });
    }
  });
});
