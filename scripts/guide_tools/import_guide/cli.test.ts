/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { main } from './cli';

const ROOT = path.join(__dirname, '..', '..', '..');

let scratch: string;
beforeEach(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'import-guide-'));
});
afterEach(() => {
  fs.rmSync(scratch, { recursive: true, force: true });
});

/** Writes `files` (name → text) into a folder of the scratch space; gives the folder. */
function folder(name: string, files: Record<string, string>): string {
  const dir = path.join(scratch, name);
  fs.mkdirSync(dir, { recursive: true });
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

/** Runs the command as typed in the scratch space, with paths relative to it. */
function run(...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const status = main(
    args,
    { INIT_CWD: scratch },
    { out: (line) => out.push(line), err: (line) => err.push(line) },
  );
  return { status, out, err };
}

const read = (file: string) => fs.readFileSync(path.join(scratch, file), 'utf8');

describe('import-guide', () => {
  it('makes one category of each Markdown file, in the order of their names', () => {
    folder('guide', {
      '03-last.md': '# Last\n\nThe end.\n',
      '01-first.md': '---\ntitle: First\n---\n\n# Hello\n',
      '02-middle.md': '# Middle\n\n<!-- ad -->\n',
      '.#01-first.md': 'an editor lock file',
      'notes.txt': 'not a category',
      'images/01-sub.md': '# In a subfolder\n',
    });
    expect(run('guide', '--out', 'out/guide.json')).toEqual({
      status: 0,
      out: ['guide: wrote out/guide.json'],
      err: [],
    });
    expect(JSON.parse(read('out/guide.json'))).toEqual([
      { cat: 'First', content: [[{ type: 'title', content: 'Hello' }]] },
      { cat: 'Middle', content: [[{ type: 'bannerAd' }]] },
      { cat: 'Last', content: [[{ type: 'p', content: '<p>The end.</p>' }]] },
    ]);
  });

  it('gives the same bytes again, and leaves an unchanged guide alone', () => {
    folder('guide', { '01-a.md': '# A\n\nText with a [link](https://example.com).\n' });
    run('guide', '--out', 'guide.json');
    const first = read('guide.json');
    const written = fs.statSync(path.join(scratch, 'guide.json')).mtimeMs;
    expect(run('guide', '--out', 'guide.json').out).toEqual(['guide: guide.json is up to date']);
    expect(read('guide.json')).toBe(first);
    expect(fs.statSync(path.join(scratch, 'guide.json')).mtimeMs).toBe(written);
  });

  it('reports a broken image path at its Markdown line and still writes the guide', () => {
    folder('guide', { '01-pictures.md': '# Pictures\n\nA picture:\n\n![Map](images/map.png)\n' });
    const { status, out } = run('guide', '--out', 'guide.json');
    expect(status).toBe(0);
    expect(out).toEqual([
      `${path.join('guide', '01-pictures.md')}:5 warning: "images/map.png" names no image bundled with the app, so the app shows only the placeholder (bundled images are the files under the brand's images/ folder, named like "images/home_header.png") [image-missing]`,
      'guide: 1 warning; wrote guide.json',
    ]);
    expect(JSON.parse(read('guide.json'))[0].content[0][1]).toEqual({
      type: 'networkimg',
      content: 'images/map.png',
      alt: 'Map',
    });
  });

  it.each<[string, string[], string[], string]>([
    ['every warning, with its code', [], ['image-path', 'heading-level'], ''],
    ['the kinds --hide names', ['--hide', 'image-path'], ['heading-level'], ' (2 not shown)'],
    ['no warning with --quiet', ['--quiet'], [], ' (3 not shown)'],
  ])('shows %s, and counts them all', (_name, flags, codes, hidden) => {
    folder('guide', { '01-a.md': '# A\n\nSee ![one](docs/1.png) and ![two](docs/2.png).\n\n#### Deep\n' });
    const { status, out } = run('guide', '--out', 'guide.json', ...flags);
    expect(status).toBe(0);
    expect(out.slice(0, -1).map((line) => /\[([a-z-]+)\](;|$)/.exec(line)?.[1])).toEqual(codes);
    expect(out.at(-1)).toBe(`guide: 3 warnings${hidden}; wrote guide.json`);
  });

  it('fails on errors and leaves the guide as it was', () => {
    folder('guide', { '01-a.md': '---\ntitle: [A\n---\nText.\n', '02-b.md': '# B\n\n#\n' });
    fs.writeFileSync(path.join(scratch, 'guide.json'), 'the guide before\n');
    expect(run('guide', '--out', 'guide.json')).toEqual({
      status: 1,
      out: [
        `${path.join('guide', '01-a.md')}:3 error: the front matter cannot be read: a "[" or "{" is opened and never closed`,
        `${path.join('guide', '02-b.md')}:3 error: a title needs a text of at least one character`,
        'guide: 2 errors, 0 warnings: the guide would break the reader, so guide.json is left as it was',
      ],
      err: [],
    });
    expect(read('guide.json')).toBe('the guide before\n');
  });

  describe('--check', () => {
    const made = `${JSON.stringify([{ cat: 'A', content: [[{ type: 'title', content: 'Hello' }]] }], null, 2)}\n`;

    it.each<[string, string | undefined, number, string]>([
      ['the file the folder makes', made, 0, 'guide: guide.json is what it makes'],
      [
        'a file edited by hand',
        made.replace('Hello', 'Hi'),
        1,
        'guide: guide.json is not what it makes: `npm run import-guide guide` makes it again',
      ],
      [
        'no file at all',
        undefined,
        1,
        'guide: guide.json is not what it makes: `npm run import-guide guide` makes it again',
      ],
    ])('compares the folder with %s, and writes nothing', (_name, committed, status, line) => {
      folder('guide', { '01-a.md': '---\ntitle: A\n---\n# Hello\n' });
      const file = path.join(scratch, 'guide.json');
      if (committed !== undefined) fs.writeFileSync(file, committed);
      expect(run('guide', '--check', '--out', 'guide.json')).toEqual({ status, out: [line], err: [] });
      expect(fs.existsSync(file) ? read('guide.json') : undefined).toBe(committed);
    });

    it('fails on a folder with errors', () => {
      folder('guide', { '01-a.md': '---\ntitle: A\n' });
      expect(run('guide', '--check', '--out', 'guide.json').status).toBe(1);
    });
  });

  it.each<[string, string[], RegExp]>([
    ['a missing folder', ['nowhere'], /^nowhere: cannot read the folder: ENOENT/],
    ['a file in place of a folder', ['file.md'], /^file.md: cannot read the folder: ENOTDIR/],
    ['a folder without Markdown files', ['empty'], /^empty: the folder holds no Markdown files/],
    ['no folder', [], /^usage: import-guide/],
    ['two folders', ['empty', 'empty'], /^usage: import-guide/],
    ['--out without a file', ['empty', '--out'], /^usage: import-guide/],
    ['--hide without a code', ['empty', '--hide'], /^usage: import-guide/],
  ])('exits with status 2 for %s', (_name, args, message) => {
    folder('empty', { 'notes.txt': 'no guide here' });
    fs.writeFileSync(path.join(scratch, 'file.md'), '# A\n');
    const { status, out, err } = run(...args);
    expect({ status, out }).toEqual({ status: 2, out: [] });
    expect(err).toEqual([expect.stringMatching(message)]);
  });

  it('runs from the command line with its exit status', () => {
    folder('guide', { '01-a.md': '---\ntitle: A\n' });
    const result = spawnSync(
      process.execPath,
      [
        require.resolve('../../run_tool.js'),
        path.join(ROOT, 'scripts/guide_tools/import_guide/cli.ts'),
        'guide',
        '--out',
        'guide.json',
      ],
      { cwd: scratch, env: { ...process.env, INIT_CWD: scratch }, encoding: 'utf8' },
    );
    expect(result.status).toBe(1);
    expect(result.stdout).toContain('01-a.md:1 error:');
  });
});
