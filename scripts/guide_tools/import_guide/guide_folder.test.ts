/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { importGuideFolder } from './guide_folder';

/**
 * Real PNG bytes are needed because the importer tells a picture's format from its content, not
 * from its name.
 */
const PNG = fs.readFileSync(path.join(__dirname, 'fixtures', 'publishers', 'docs', 'icon.png'));

let scratch: string;
let folder: string;
let brand: string;
let outside: string;
beforeEach(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'guide-folder-'));
  folder = path.join(scratch, 'md');
  brand = path.join(scratch, 'brand');
  fs.mkdirSync(path.join(folder, 'docs'), { recursive: true });
  // The images/ folder is left uncreated, so finding it after an import means that a picture was
  // copied.
  fs.mkdirSync(brand);
  // A file elsewhere on this machine, which a Markdown folder from someone else tries to reach.
  outside = path.join(scratch, 'secret.png');
  fs.writeFileSync(outside, PNG);
  // The name has no ending, so the ".png" of the copy can come only from the bytes.
  fs.writeFileSync(path.join(folder, 'docs', 'logo'), PNG);
  fs.writeFileSync(path.join(folder, 'docs', 'notes.png'), 'not a picture\n');
  // Judged by its text this path stays inside the folder; only resolving the link shows that it
  // leads out.
  fs.symlinkSync(outside, path.join(folder, 'docs', 'link.png'));
});
afterEach(() => {
  jest.restoreAllMocks();
  fs.rmSync(scratch, { recursive: true, force: true });
});

function importWith(lines: string[], copy: boolean) {
  fs.writeFileSync(path.join(folder, '01-a.md'), ['---', 'title: A', '---', '', ...lines].join('\n'));
  const imagesDir = path.join(brand, 'images');
  return importGuideFolder(folder, 'md', { brandDir: brand, copyImagesTo: copy ? imagesDir : undefined });
}

describe('--copy-images', () => {
  it.each([
    ['a path up and out of the folder', '../secret.png'],
    ['an absolute path', '/etc/passwd'],
    ['a link inside the folder to a file outside it', 'docs/link.png'],
    ['a file named as a picture that holds none', 'docs/notes.png'],
  ])('refuses %s, at its line, and copies nothing', (_name, picture) => {
    const read = jest.spyOn(fs, 'readFileSync');
    const { findings, guide } = importWith(['Text.', '', `![x](${picture})`], true);
    expect(findings).toEqual([
      expect.objectContaining({ line: 7, severity: 'error', code: 'image-copy-refused' }),
    ]);
    expect(guide[0]!.content).toEqual([[{ type: 'p', content: '<p>Text.</p>' }]]);
    expect(fs.existsSync(path.join(brand, 'images'))).toBe(false);
    // Nothing outside the folder is read.
    const paths = read.mock.calls.map(([file]) => String(file));
    expect(paths.filter((file) => file === outside || file.startsWith('/etc'))).toEqual([]);
  });

  it('copies a picture by what it holds, under the name ending of its format', () => {
    const { findings, guide } = importWith(['![The logo](docs/logo)'], true);
    expect(findings).toEqual([]);
    // The copied path joins the set of images that the checker asks afterwards, so no
    // "image-missing" follows.
    expect(guide[0]!.content).toEqual([
      [{ type: 'networkimg', content: 'images/logo.png', alt: 'The logo' }],
    ]);
    expect(fs.readFileSync(path.join(brand, 'images', 'logo.png'))).toEqual(PNG);
  });

  it('without --copy-images, neither reads nor names a file outside the folder', () => {
    const stat = jest.spyOn(fs, 'statSync');
    const { findings } = importWith(['![x](../secret.png)', '', '![y](docs/logo)'], false);
    expect(findings.map(({ line, code }) => [line, code])).toEqual([
      [5, 'image-missing'],
      [7, 'image-copy'],
    ]);
    expect(stat.mock.calls.map(([file]) => String(file))).not.toContain(outside);
  });

  it('copies nothing from outside the folder when a folder of it is swapped for a link after the check', () => {
    const elsewhere = path.join(scratch, 'elsewhere');
    fs.mkdirSync(elsewhere);
    fs.writeFileSync(path.join(elsewhere, 'logo'), PNG);
    const docs = path.join(folder, 'docs');
    const open = fs.openSync;
    // The moment between the check of the picture's path and its reading.
    jest.spyOn(fs, 'openSync').mockImplementation((file, ...rest) => {
      if (String(file) === path.join(fs.realpathSync(docs), 'logo')) {
        fs.renameSync(docs, `${docs}-moved`);
        fs.symlinkSync(elsewhere, docs);
      }
      return open(file, ...rest);
    });
    const { findings } = importWith(['Text.', '', '![The logo](docs/logo)'], true);
    expect(findings).toEqual([
      expect.objectContaining({ line: 7, severity: 'error', code: 'image-copy-refused' }),
    ]);
    expect(fs.existsSync(path.join(brand, 'images'))).toBe(false);
  });
});

describe("the brand's pictures", () => {
  it('tell of a link to nothing at its file, and the import goes on', () => {
    const gone = path.join(brand, 'images', 'gone.png');
    fs.mkdirSync(path.dirname(gone));
    fs.symlinkSync(path.join(scratch, 'deleted.png'), gone);
    const { findings, guide } = importWith(['Text.'], false);
    expect(findings).toEqual([
      {
        file: gone,
        line: 1,
        severity: 'warning',
        code: 'image-unreadable',
        message:
          "the brand's picture cannot be read: it is a link to nothing; the app carries no picture by this name",
      },
    ]);
    expect(guide[0]!.content).toEqual([[{ type: 'p', content: '<p>Text.</p>' }]]);
  });
});
