/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { main } from './cli';

const ROOT = path.join(__dirname, '..', '..', '..');
const FIXTURES = path.relative(ROOT, path.join(__dirname, 'fixtures'));
const SOUND = 'e2e/guides/sample.json';

/** Runs the checker as `npm run check-guide` does, from the project root. */
function run(args: string[], env: Record<string, string> = {}) {
  const inherited = { ...process.env };
  delete inherited.GUIDE;
  delete inherited.INIT_CWD;
  const result = spawnSync(
    process.execPath,
    [require.resolve('../../run_tool.js'), 'scripts/checks/check_guide/cli.ts', ...args],
    {
      cwd: ROOT,
      env: { ...inherited, ...env },
      encoding: 'utf8',
    },
  );
  return { status: result.status, stdout: result.stdout.trim().split('\n'), stderr: result.stderr.trim() };
}

describe('check-guide', () => {
  it('checks the bundled guide by default', () => {
    const { status, stdout, stderr } = run([]);
    // Whatever guide the publisher bundles: a sound one passes, with or without warnings.
    expect({ status, summary: stdout.at(-1), stderr }).toEqual({
      status: 0,
      summary: expect.stringMatching(/^brands\/sample\/guide\.json: (\d+ warnings?: )?the guide is sound/),
      stderr: '',
    });
  });

  it('finds a sound guide sound', () => {
    expect(run([SOUND])).toEqual({ status: 0, stdout: [`${SOUND}: the guide is sound`], stderr: '' });
  });

  it('prints one line a problem, then a summary, and fails with errors', () => {
    const file = `${FIXTURES}/broken.json`;
    expect(run([file])).toEqual({
      status: 1,
      stdout: [
        `${file}:6:39 error [0].content[0][0].content: a title needs a text of at least one character`,
        `${file}:7:19 warning [0].content[0][1].type: "Title" is not an item type, so the app shows nothing for this item; did you mean "title"? (types are case-sensitive)`,
        `${file}: 1 error, 1 warning: the guide would break the reader`,
      ],
      stderr: '',
    });
  });

  it.each<[string, string[], Record<string, string>, number]>([
    ['a guide with warnings only', [`${FIXTURES}/warnings.json`], {}, 0],
    ['a category without a title, drawn under an empty header', [`${FIXTURES}/untitled.json`], {}, 0],
    ['the GUIDE variable, as the bundler reads it', [], { GUIDE: `${FIXTURES}/broken.json` }, 1],
    [
      'a file given on the command line over GUIDE',
      [`${FIXTURES}/warnings.json`],
      { GUIDE: 'nowhere.json' },
      0,
    ],
    ['a missing file', [`${FIXTURES}/nowhere.json`], {}, 2],
    ['a missing GUIDE file', [], { GUIDE: 'nowhere.json' }, 2],
    ['a folder', [FIXTURES], {}, 2],
    ['two files', [`${FIXTURES}/broken.json`, `${FIXTURES}/warnings.json`], {}, 2],
  ])('exits with the right status for %s', (_name, args, env, status) => {
    expect(run(args, env).status).toBe(status);
  });

  it('says why a file cannot be read', () => {
    const { stderr } = run(['nowhere.json']);
    expect(stderr).toMatch(/^nowhere\.json: cannot read the guide: ENOENT/);
  });

  it('prints nothing for a sound guide when quiet, but still every problem', () => {
    expect(run(['--quiet', SOUND]).stdout).toEqual(['']);
    expect(run(['--quiet', `${FIXTURES}/warnings.json`]).stdout).toHaveLength(2);
  });

  describe('past what it can check', () => {
    const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'check-guide-'));
    afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));
    const deep = path.join(scratch, 'deep.json');
    fs.writeFileSync(
      deep,
      `[{"cat": "A", "content": [[]], "notes": ${'['.repeat(9000)}${']'.repeat(9000)}}]`,
    );

    it('says where a deep guide stops it, and exits 2', () => {
      expect(run([deep])).toEqual({
        status: 2,
        stdout: [''],
        stderr: `${deep}:1:1039 error: nested deeper than 1000 levels: the checker cannot check the guide past this`,
      });
    });

    it('does not read a guide larger than it can check', () => {
      const lines: string[] = [];
      const output = { out: (line: string) => lines.push(line), err: (line: string) => lines.push(line) };
      expect(main([`${FIXTURES}/warnings.json`], { ...process.env, INIT_CWD: ROOT }, output, 100)).toBe(2);
      expect(lines).toEqual([
        `${FIXTURES}/warnings.json: the guide is ${Math.ceil(fs.statSync(path.join(ROOT, FIXTURES, 'warnings.json')).size / 1e6)} MB, more than the 1 MB the checker can check`,
      ]);
    });
  });
});
