/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const RUN_TOOL = path.join(__dirname, 'run_tool.js');
const BUNDLES = path.join(ROOT, 'build', 'tools');

let scratch: string;
beforeEach(() => {
  scratch = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'run-tool-')));
  fs.mkdirSync(path.join(scratch, 'lib'));
  write(
    'tool.ts',
    "import { answer, whereAmI } from './lib/helper';\n" +
      'const own: string = __dirname;\n' +
      'if (require.main === module) {\n' +
      '  console.log(JSON.stringify({ answer, own, helper: whereAmI(), args: process.argv.slice(2) }));\n' +
      '}\n',
  );
  write(
    'lib/helper.ts',
    'export const answer: number = 1;\n' +
      'export const whereAmI = (): [string, boolean] => [__dirname, require.main === module];\n',
  );
});
afterEach(() => {
  fs.rmSync(scratch, { recursive: true, force: true });
  // The compiled files of this scratch tool only; other tools' stay.
  for (const file of fs.existsSync(BUNDLES) ? fs.readdirSync(BUNDLES) : []) {
    if (/^(tool|helper)-/.test(file)) fs.rmSync(path.join(BUNDLES, file), { force: true });
  }
});

function write(name: string, text: string) {
  fs.writeFileSync(path.join(scratch, name), text);
}

function run(...args: string[]) {
  const result = spawnSync(process.execPath, [RUN_TOOL, path.join(scratch, 'tool.ts'), ...args], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return { status: result.status, stdout: result.stdout.trim(), stderr: result.stderr.trim() };
}

describe('run_tool', () => {
  it('runs a tool as it would run alone: its arguments, each file its own folder and main', () => {
    const { status, stdout, stderr } = run('--flag', 'value');
    expect({ status, stderr }).toEqual({ status: 0, stderr: '' });
    expect(JSON.parse(stdout)).toEqual({
      answer: 1,
      own: scratch,
      helper: [path.join(scratch, 'lib'), false],
      args: ['--flag', 'value'],
    });
  });

  it('leaves the words __dirname and require.main in a string alone, and resolves from the file', () => {
    write(
      'tool.ts',
      "const words = ['__dirname', 'require.main === module'];\n" +
        "console.log(JSON.stringify({ words, helper: require.resolve('./lib/helper') }));\n",
    );
    const { status, stdout, stderr } = run();
    expect({ status, stderr }).toEqual({ status: 0, stderr: '' });
    expect(JSON.parse(stdout)).toEqual({
      words: ['__dirname', 'require.main === module'],
      helper: path.join(scratch, 'lib', 'helper.ts'),
    });
  });

  it('builds again when a file the tool is made of changes, and only then', () => {
    expect(JSON.parse(run().stdout).answer).toBe(1);
    const bundle = fs.readdirSync(BUNDLES).find((file) => /^tool-.*\.js$/.test(file))!;
    const built = fs.statSync(path.join(BUNDLES, bundle)).mtimeMs;
    expect(JSON.parse(run().stdout).answer).toBe(1);
    expect(fs.statSync(path.join(BUNDLES, bundle)).mtimeMs).toBe(built);

    write(
      'lib/helper.ts',
      fs.readFileSync(path.join(scratch, 'lib/helper.ts'), 'utf8').replace('= 1', '= 22'),
    );
    expect(JSON.parse(run().stdout).answer).toBe(22);
  });

  it('says where a tool cannot be built, with exit status 2', () => {
    write('lib/helper.ts', 'export const answer = ;\n');
    const { status, stdout, stderr } = run();
    expect({ status, stdout }).toEqual({ status: 2, stdout: '' });
    expect(stderr).toMatch(/could not be built: .*lib\/helper\.ts:1:\d+: /);
  });
});
