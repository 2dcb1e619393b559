/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { brandFolder } from '../checks/check_brand/fixture_brands';
import {
  devStagedPath,
  guideSource,
  isDevServer,
  judge,
  removeStaleDevCopies,
  STAGED_GUIDE_REQUEST,
  stageGuide,
  STEPS,
  withStagedGuide,
} from './stage_guide';

/**
 * The project root, two folders above this one. The child processes below run here, so that
 * `./metro.config.js` and the sample brand are found whatever folder the tests were started from.
 */
const ROOT = path.join(__dirname, '..', '..');
const FIXTURES = path.join(__dirname, '..', 'checks', 'check_guide', 'fixtures');
/**
 * Several cases pin the positions of this guide's findings, an error at 6:39 and a warning at
 * 7:19, so adding or moving a line in the fixture means changing those expectations too.
 */
const BROKEN = path.join(FIXTURES, 'broken.json');

describe('the guide a command bundles', () => {
  // Each case hands `guideSource` its whole environment, so a GUIDE set in the shell that runs the
  // tests has no effect. The first case shows that INIT_CWD counts for nothing without GUIDE; the
  // last has no INIT_CWD and so falls back to the current folder.
  it.each<[string, Record<string, string>, string]>([
    [
      'the sample without GUIDE',
      { INIT_CWD: '/work/elsewhere' },
      path.join(ROOT, 'brands/sample/guide.json'),
    ],
    [
      'GUIDE from the project root',
      { GUIDE: 'my/guide.json', INIT_CWD: ROOT },
      path.join(ROOT, 'my/guide.json'),
    ],
    [
      'GUIDE from a subfolder',
      { GUIDE: 'guides/every_item.json', INIT_CWD: path.join(ROOT, 'e2e') },
      path.join(ROOT, 'e2e/guides/every_item.json'),
    ],
    [
      'GUIDE as an absolute path',
      { GUIDE: '/srv/guide.json', INIT_CWD: path.join(ROOT, 'e2e') },
      '/srv/guide.json',
    ],
    [
      'GUIDE outside npm, from the current folder',
      { GUIDE: 'guide.json' },
      path.join(process.cwd(), 'guide.json'),
    ],
  ])('is %s', (_name, env, source) => {
    expect(guideSource(ROOT, env)).toBe(source);
  });
});

describe('telling builds from dev servers', () => {
  // The first two words of each command line are skipped, then the first one without a leading
  // dash decides. `node expo export --platform web` gives `export`, a build command; `run:android`
  // is not in the set of build commands, so it counts as a dev server.
  it.each<[string, string[], boolean]>([
    ['expo export', ['node', 'expo', 'export', '--platform', 'web'], false],
    ['the release bundle of Gradle and Xcode', ['node', 'cli.js', 'export:embed', '--dev', 'false'], false],
    ['the React Native CLI', ['node', 'react-native', 'bundle'], false],
    ['expo start', ['node', 'expo', 'start', '--web'], true],
    ['expo run:android', ['node', 'expo', 'run:android'], true],
  ])('takes %s for what it is', (_name, argv, devServer) => {
    expect(isDevServer(argv)).toBe(devServer);
  });

  // The columns after the verdict are: whether a dev server runs, whether the run must stop, and
  // the message. Status 0 goes on in either mode and passes its report through unchanged, while 1
  // and 2 both stop a build.
  it.each<[string, { status: number; report: string }, boolean, boolean, RegExp]>([
    ['a sound guide', { status: 0, report: '' }, false, false, /^$/],
    [
      'a guide with warnings',
      { status: 0, report: 'g.json: 1 warning' },
      false,
      false,
      /^g\.json: 1 warning$/,
    ],
    [
      'errors in a build',
      { status: 1, report: 'g.json: 1 error' },
      false,
      true,
      /^g\.json: 1 error\nThe build stops here\. /,
    ],
    [
      'an unreadable guide in a build',
      { status: 2, report: 'g.json: cannot read' },
      false,
      true,
      /\nThe build stops/,
    ],
    [
      'errors in a dev server',
      { status: 1, report: 'g.json: 1 error' },
      true,
      false,
      /^g\.json: 1 error\nThe dev server shows/,
    ],
  ])('goes on or stops on %s', (_name, verdict, devServer, stop, message) => {
    // No step is given here, so `judge` falls back to the guide's own advice; the next table
    // covers the other steps.
    expect(judge(verdict, devServer)).toEqual({ stop, message: expect.stringMatching(message) });
  });

  it.each<[string, keyof typeof STEPS, boolean, string]>([
    [
      'a broken brand in a build',
      'brand',
      false,
      'The build stops here. Mend the brand (npm run check-brand shows what is wrong), or set BRAND_CHECK=off to build it as it is.',
    ],
    ['a broken brand in a dev server', 'brand', true, 'The dev server goes on with the brand as it stands.'],
    [
      'a broken guide of Markdown in a build',
      'markdown',
      false,
      'The build stops here. Mend the guide (npm run check-brand shows what is wrong), or set GUIDE_CHECK=off to bundle it as it is.',
    ],
  ])('tells what mends %s', (_name, step, devServer, last) => {
    const { message } = judge({ status: 1, report: 'b/brand.json: 1 error' }, devServer, STEPS[step]);
    // Comparing the split lines whole proves that the report is followed by exactly one line of
    // advice, which a pattern match would not.
    expect(message.split('\n')).toEqual(['b/brand.json: 1 error', last]);
  });
});

describe('staging', () => {
  let project: string;
  // A new, empty project for each test, so that the count of staged files below starts from zero
  // and no copy from another test is found and reused.
  beforeEach(() => {
    project = fs.mkdtempSync(path.join(os.tmpdir(), 'stage-guide-'));
  });
  afterEach(() => fs.rmSync(project, { recursive: true, force: true }));

  it('gives each guide a copy of its own, byte for byte, and the same guide the same copy', () => {
    // The CRLF at the end is deliberate: a copy that went through text handling and normalised its
    // line ends would no longer equal these bytes.
    const first = Buffer.from('[{"cat": "One", "content": []}]\r\n');
    const second = Buffer.from('[{"cat": "Two", "content": []}]');
    // The third call hashes the same bytes as the first, finds that file already there and returns
    // its path without writing.
    const staged = [stageGuide(project, first), stageGuide(project, second), stageGuide(project, first)];

    expect(staged[0]).not.toBe(staged[1]);
    expect(staged[2]).toBe(staged[0]);
    expect(fs.readFileSync(staged[0]!)).toEqual(first);
    expect(fs.readFileSync(staged[1]!)).toEqual(second);
    // Two files for three calls: the repeated guide added none, and the scratch files were renamed
    // away rather than left beside the copies.
    expect(fs.readdirSync(path.dirname(staged[0]!))).toHaveLength(2);
  });

  it('points the bundler at the copy of this build, and leaves every other request to it', () => {
    const guide = path.join(project, 'guide.json');
    fs.writeFileSync(guide, '[]');
    // Stands in for a resolver already present in the config. `withStagedGuide` prefers it to the
    // one in the context, which is why an empty object is enough as the context in the calls
    // below.
    const upstream = jest.fn(() => ({ type: 'sourceFile', filePath: '/elsewhere.js' }));
    const config = { resolver: { assetExts: ['png'], resolveRequest: upstream } };
    // With both checks off the list of checks asked for is empty, so no checker process is started
    // and the test is about staging and resolving alone.
    const env = { GUIDE: guide, GUIDE_CHECK: 'off', BRAND_CHECK: 'off' };
    // `export` makes this a build, so the copy is named by its content. A dev server's command
    // would instead register a cleanup on the exit of the test process itself.
    const { resolver } = withStagedGuide(config, project, { env, argv: ['node', 'expo', 'export'] });

    const resolved = resolver.resolveRequest({}, STAGED_GUIDE_REQUEST, 'web');
    expect(resolved.type).toBe('assetFiles');
    expect(fs.readFileSync(resolved.filePaths[0], 'utf8')).toBe('[]');
    expect(resolver.resolveRequest({}, 'react', 'web')).toEqual({
      type: 'sourceFile',
      filePath: '/elsewhere.js',
    });
    expect(resolver.assetExts).toEqual(['png', 'guide']);
  });

  it('removes the copies of dev servers that are gone, and keeps those of running ones', () => {
    // `spawnSync` returns only once the child has ended, so the number it printed belongs to a
    // process that is gone. The test's own process serves as the running one.
    const ended = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], {
      encoding: 'utf8',
    });
    const gone = devStagedPath(project, Number(ended.stdout));
    const running = devStagedPath(project, process.pid);
    // This must come before the loop below: staging creates the `build/guide` folder, whereas
    // `devStagedPath` only works out a name. Its file is named by a digest and does not match the
    // `dev-<pid>.guide` pattern, so the cleanup must leave it alone.
    const build = stageGuide(project, Buffer.from('[]'));
    for (const file of [gone, running]) fs.writeFileSync(file, '[]');

    removeStaleDevCopies(project);
    expect([gone, running, build].map((file) => fs.existsSync(file))).toEqual([false, true, true]);
  });
});

describe('a tool that only reads the config of a dev server', () => {
  it('ends, and leaves no staged copy behind', () => {
    // The command line is replaced before the config is required, because it is read while the
    // config loads. The child prints its process id since the name of its staged copy is made from
    // it.
    const read = `process.argv = [process.argv[0], 'expo', 'start']; require('./metro.config.js'); console.log(process.pid);`;
    const env: NodeJS.ProcessEnv = { ...process.env, GUIDE_CHECK: 'off' };
    delete env.GUIDE;
    const result = spawnSync(process.execPath, ['-e', read], {
      cwd: ROOT,
      env,
      encoding: 'utf8',
      timeout: 30_000,
    });
    // A file watcher opened while the config is merely read would keep the child alive until the
    // timeout, and a child killed that way has a null status, not 0. Following therefore has to
    // wait until the server asks for its middleware.
    expect(result.status).toBe(0);
    expect(fs.existsSync(devStagedPath(ROOT, Number(result.stdout.trim())))).toBe(false);
  });
});

/**
 * Loads the bundler's config as `expo <command>` does, in a process of its own with these settings;
 * gives what it printed, and the text of the guide it would bundle.
 */
function loadConfig(command: string, settings: Record<string, string>) {
  // The guide is read inside the child, not by the test afterwards, because a dev server's copy is
  // deleted when its process exits.
  const load = `
    process.argv = [process.argv[0], 'expo', '${command}'];
    const { resolver } = require('./metro.config.js');
    const [staged] = resolver.resolveRequest({}, '${STAGED_GUIDE_REQUEST}', 'web').filePaths;
    process.stdout.write(require('node:fs').readFileSync(staged, 'utf8'));
  `;
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings };
  // The shell that runs the tests may have these set. Each is dropped unless the case sets it, so
  // a case that leaves one out really runs with it unset.
  for (const variable of ['GUIDE', 'GUIDE_CHECK', 'BRAND_CHECK']) {
    if (!(variable in settings)) delete env[variable];
  }
  const result = spawnSync(process.execPath, ['-e', load], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
    timeout: 60_000,
  });
  // Splitting an empty text gives one empty string, so a run that printed nothing has `stderr`
  // equal to `['']`, not an empty array. A run that was stopped has an empty `guide`, as it exits
  // before the copy is read.
  return { status: result.status, guide: result.stdout, stderr: result.stderr.trim().split('\n') };
}

/**
 * Spelled out rather than taken from `STEPS`, so that a change to the advice a publisher reads
 * fails here instead of passing unnoticed.
 */
const BRAND_STOPS =
  'The build stops here. Mend the brand (npm run check-brand shows what is wrong), or set BRAND_CHECK=off to build it as it is.';

// Each case loads the config alone, without bundling, in a few seconds.
describe("the brand step of the bundler's config", () => {
  let scratch: string;
  beforeEach(() => {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'stage-brand-'));
  });
  afterEach(() => fs.rmSync(scratch, { recursive: true, force: true }));

  // Two faults, one for each error in `BRAND_FINDINGS`: a blank Back text and no placeholder
  // picture. `replace` leaves the text as it is when nothing matches, so if the sample's Back text
  // changes, this brand loses its first fault and the tests fail.
  const brokenBrand = () =>
    brandFolder(path.join(scratch, 'brand'), {
      'brand.json': fs
        .readFileSync(path.join(ROOT, 'brands/sample/brand.json'), 'utf8')
        .replace('"< Back"', '" "'),
      'images/image_placeholder.png': null,
    });
  // The position 48:13 is that of the Back text in the sample's `brand.json`, so a line added
  // above it there moves it. The paths start with `brand/` because the cases pass BRAND as the
  // relative name `brand`.
  const BRAND_FINDINGS = [
    `brand/brand.json:48:13 error texts.back: the text is blank, so the app would show nothing for the pagination bar's Back button`,
    'brand/images/image_placeholder.png error: missing: every brand needs it, as what a page shows in place of a picture that is loading or missing',
    'brand: 2 errors, 0 warnings: the brand would not build as it is',
  ];

  it('stops a build of a broken brand with its findings', () => {
    brokenBrand();
    const { status, stderr } = loadConfig('export', { BRAND: 'brand', INIT_CWD: scratch });
    // Status and messages are compared as one object, so that a failure shows what the child
    // printed and not just a wrong number.
    expect({ status, stderr }).toEqual({ status: 1, stderr: [...BRAND_FINDINGS, BRAND_STOPS] });
  });

  it('tells the findings of a broken brand and of its broken guide at once', () => {
    brokenBrand();
    fs.copyFileSync(BROKEN, path.join(scratch, 'brand', 'guide.json'));
    const { status, stderr } = loadConfig('export', { BRAND: 'brand', INIT_CWD: scratch });
    expect(status).toBe(1);
    // Both verdicts stop the build, so they keep the order of the checks, brand then guide, and
    // each is followed by its own advice.
    expect(stderr).toEqual([
      ...BRAND_FINDINGS,
      BRAND_STOPS,
      expect.stringMatching(/guide\.json:6:39 error /),
      expect.stringMatching(/guide\.json:7:19 warning /),
      expect.stringMatching(/guide\.json: 1 error, 1 warning/),
      expect.stringMatching(/^The build stops here\. Mend the guide/),
    ]);
  });

  it("tells the guide's warnings first, and what stops the build last", () => {
    brokenBrand();
    fs.copyFileSync(path.join(FIXTURES, 'warnings.json'), path.join(scratch, 'brand', 'guide.json'));
    const { status, stderr } = loadConfig('export', { BRAND: 'brand', INIT_CWD: scratch });
    expect(status).toBe(1);
    // The last five lines: the guide's summary, the three brand findings and the advice. The
    // guide's check comes second, but its verdict does not stop the run, so its message is moved
    // ahead of the brand's.
    expect(stderr.slice(-BRAND_FINDINGS.length - 2)).toEqual([
      expect.stringMatching(/guide\.json: 1 warning: the guide is sound/),
      ...BRAND_FINDINGS,
      BRAND_STOPS,
    ]);
  });

  it.each<[string, string, Record<string, string>, string]>([
    [
      'a dev server, which shows the findings',
      'start',
      {},
      'The dev server goes on with the brand as it stands.',
    ],
    ['a build with BRAND_CHECK=off', 'export', { BRAND_CHECK: 'off' }, ''],
  ])('goes on in %s', (_name, command, settings, last) => {
    brokenBrand();
    const { status, guide, stderr } = loadConfig(command, { BRAND: 'brand', INIT_CWD: scratch, ...settings });
    // With the check off and a sound guide nothing is printed, so the last line is the empty
    // string. In both cases the bundled text must equal the brand's guide file, which shows that a
    // broken brand does not change what is staged.
    expect({ status, guide, last: stderr.at(-1) }).toEqual({
      status: 0,
      guide: fs.readFileSync(path.join(scratch, 'brand', 'guide.json'), 'utf8'),
      last,
    });
  });
});

describe('a brand whose guide is a folder of Markdown', () => {
  let scratch: string;
  beforeEach(() => {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'stage-markdown-'));
  });
  afterEach(() => fs.rmSync(scratch, { recursive: true, force: true }));

  // The `guide.json` entry is set to null so that the Markdown under `guide/` is the brand's only
  // guide. File names are given without that folder, which is added here.
  const markdownBrand = (files: Record<string, string>) =>
    brandFolder(path.join(scratch, 'brand'), {
      'guide.json': null,
      ...Object.fromEntries(Object.entries(files).map(([name, text]) => [`guide/${name}`, text])),
    });

  it('is bundled as the guide its import makes', () => {
    markdownBrand({ '01-start.md': '# Start\n\nWelcome to the city.\n' });
    const { status, guide, stderr } = loadConfig('export', { BRAND: 'brand', INIT_CWD: scratch });
    // An empty `stderr` shows that a sound import prints nothing, neither warnings nor a message
    // of success.
    expect({ status, stderr }).toEqual({ status: 0, stderr: [''] });
    expect(JSON.parse(guide)).toEqual([
      { cat: 'Start', content: [[{ type: 'p', content: '<p>Welcome to the city.</p>' }]] },
    ]);
  });

  it("stops a build on the import's errors, told at the lines of the Markdown", () => {
    markdownBrand({ '01-start.md': '# Start\n\nWelcome.\n', '02-empty.md': '---\ntitle: Never closed\n' });
    const { status, stderr } = loadConfig('export', { BRAND: 'brand', INIT_CWD: scratch });
    // The findings are the import's own, and the guide is not checked a second time. The advice
    // therefore names `check-brand`, where a JSON guide's would name `check-guide`.
    expect({ status, stderr }).toEqual({
      status: 1,
      stderr: [
        expect.stringMatching(/^brand\/guide\/02-empty\.md:1 error: /),
        'brand/guide: 1 error, 0 warnings: the guide would break the reader',
        'The build stops here. Mend the guide (npm run check-brand shows what is wrong), or set GUIDE_CHECK=off to bundle it as it is.',
      ],
    });
  });
});

/** Runs an npm script as a publisher does, from `folder`, with GUIDE set to `guide` (and `settings`). */
function runScript(
  script: string,
  folder: string,
  guide: string,
  extraArgs: string[] = [],
  settings: Record<string, string> = {},
) {
  const env: NodeJS.ProcessEnv = { ...process.env, GUIDE: guide, CI: '1', ...settings };
  // The tests may themselves run under npm and inherit its INIT_CWD. It is removed so that npm
  // records `folder`, the place this command starts from, and a relative GUIDE is resolved there.
  delete env.INIT_CWD;
  // Removed after `settings` is spread in, so GUIDE_CHECK cannot be passed through `settings`:
  // these runs have the guide's check on.
  delete env.GUIDE_CHECK;
  const output = fs.mkdtempSync(path.join(os.tmpdir(), 'stage-guide-export-'));
  // An export is sent to a temporary folder, and `extraArgs` is ignored for it; the other scripts
  // get `extraArgs` as given. The `--` makes npm hand what follows to the script instead of
  // reading it as its own options.
  const args = script === 'export:web' ? ['--', '--output-dir', output] : extraArgs;
  // `--silent` keeps npm's own lines out of the output, which lets the cases compare it whole.
  const result = spawnSync('npm', ['run', '--silent', script, ...args], {
    cwd: folder,
    env,
    encoding: 'utf8',
  });
  // Listed before the folder is removed. An empty list is the proof that a stopped export wrote
  // nothing.
  const written = fs.readdirSync(output);
  fs.rmSync(output, { recursive: true, force: true });
  return { status: result.status, stdout: result.stdout.trim(), stderr: result.stderr.trim(), written };
}

// Each case stops before the bundler starts, so it takes a few seconds.
describe('a publisher mistake says one thing, once, and ends the command', () => {
  const missing = (from: string) =>
    `GUIDE=nowhere.json names ${path.join(from, 'nowhere.json')}, but there is no such file. A relative GUIDE is taken from the folder the command runs in.`;

  it.each([
    ['the project root', ROOT],
    ['a subfolder', path.join(ROOT, 'e2e')],
  ])('names the missing GUIDE file, taken from %s', (_name, folder) => {
    // The guide is read before any check runs, so the missing file is the only thing reported; the
    // exact comparison also fails if the message appears twice.
    expect(runScript('export:web', folder, 'nowhere.json')).toEqual({
      status: 1,
      stdout: '',
      stderr: missing(folder),
      written: [],
    });
  });

  // The port lies between 20000 and 39999 and depends on the process id: 45678 gives 25678, for
  // example. Test processes running side by side are thus unlikely to ask for the same one.
  it('names the missing GUIDE file when the dev server starts, from a subfolder', () => {
    // A port of its own, since a dev server may be running on the usual one.
    const port = String(20000 + (process.pid % 20000));
    const folder = path.join(ROOT, 'e2e');
    const { status, stderr } = runScript('web', folder, 'nowhere.json', ['--', '--port', port]);
    expect({ status, stderr }).toEqual({ status: 1, stderr: missing(folder) });
  });

  it.each<[string, string, string]>([
    ['the project root', ROOT, path.relative(ROOT, BROKEN)],
    ['a subfolder', FIXTURES, 'broken.json'],
    ['anywhere, by absolute path', path.join(ROOT, 'e2e'), BROKEN],
  ])('stops an export of a broken guide, from %s, with the checker findings', (_name, folder, guide) => {
    const { status, stderr, written } = runScript('export:web', folder, guide);
    expect(status).toBe(1);
    expect(written).toEqual([]);
    // The findings name the guide just as GUIDE was typed: relative, bare or absolute. Since that
    // text goes into a pattern for the warning line, its special characters are escaped, so the
    // dot in `broken.json` matches only a dot.
    expect(stderr.split('\n')).toEqual([
      `${guide}:6:39 error [0].content[0][0].content: a title needs a text of at least one character`,
      expect.stringMatching(new RegExp(`^${guide.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}:7:19 warning `)),
      `${guide}: 1 error, 1 warning: the guide would break the reader`,
      'The build stops here. Mend the guide (npm run check-guide shows what is wrong), or set GUIDE_CHECK=off to bundle it as it is.',
    ]);
  });

  it('names a mistyped build setting once', () => {
    const { status, stderr, written } = runScript('export:web', ROOT, BROKEN, [], { AD_FILL: 'maybe' });
    expect({ status, written }).toEqual({ status: 1, written: [] });
    // The guide is broken here too, yet the setting's error must be the whole output: it ends the
    // command before any finding about the guide is printed.
    expect(stderr).toBe(
      `ConfigError: Error reading Expo config at ${path.join(ROOT, 'app.config.ts')}:\n\nAD_FILL must be "always" or "never", not "maybe"`,
    );
  });

  it('stops an export of a broken brand, named by BRAND, before it bundles', () => {
    const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'stage-brand-export-'));
    const brand = brandFolder(path.join(scratch, 'brand'), { 'icon.png': null });
    const sound = path.join(ROOT, 'e2e/guides/sample.json');
    const { status, stderr, written } = runScript('export:web', ROOT, sound, [], { BRAND: brand });
    // Removed before the expectations, so that a failed one does not leave the brand behind. The
    // messages hold its path as text and do not need the folder any more.
    fs.rmSync(scratch, { recursive: true, force: true });
    expect({ status, written }).toEqual({ status: 1, written: [] });
    expect(stderr.split('\n')).toEqual([
      `${brand}/icon.png error: the brand has no icon: the app's icons and splash screen are made from a square PNG of 1024 × 1024 pixels`,
      `${brand}: 1 error, 0 warnings: the brand would not build as it is`,
      BRAND_STOPS,
    ]);
  });

  it('finds the same GUIDE from a subfolder when checking it', () => {
    const { status, stdout } = runScript('check-guide', FIXTURES, 'broken.json');
    expect(status).toBe(1);
    // Run on its own, the checker prints its findings to standard output, unlike the exports
    // above, which report them on standard error. The name has no folder in front, as GUIDE was
    // typed that way.
    expect(stdout).toMatch(/^broken\.json:6:39 error /);
  });
});
