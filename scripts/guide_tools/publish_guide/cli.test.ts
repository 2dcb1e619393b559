/** @jest-environment node */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { GUIDE_FILE, MANIFEST_FILE, parseManifest, sha256Hex, signedBy } from '@/services/guide_manifest';
import { main as guideKeys } from '../guide_keys/cli';
import { main as publishGuide } from './cli';

const ROOT = path.join(__dirname, '..', '..', '..');
const SOUND = path.join(ROOT, 'e2e/guides/sample.json');
const BROKEN = path.join(ROOT, 'scripts/checks/check_guide/fixtures/broken.json');
const NOW = Date.UTC(2026, 11, 21, 12, 0, 0);
// A scratch name made known to a test, as if someone had guessed it.
const GUESSED = '00000000-0000-4000-8000-000000000000';

let scratch: string;
beforeEach(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'publish-guide-'));
});
afterEach(() => {
  jest.restoreAllMocks();
  fs.rmSync(scratch, { recursive: true, force: true });
});

type Env = Record<string, string>;
type Command = (args: string[], env: NodeJS.ProcessEnv, output: Parameters<typeof guideKeys>[2]) => number;

function run(command: Command, args: string[], env: Env = {}) {
  const out: string[] = [];
  const err: string[] = [];
  // The settings of the test alone, whatever the shell that runs it has set.
  const settings = { ...process.env, GUIDE: undefined, BRAND: undefined, GUIDE_PUBLIC_KEY: undefined };
  const status = command(
    args,
    { ...settings, INIT_CWD: ROOT, ...env },
    {
      out: (l) => out.push(l),
      err: (l) => err.push(l),
    },
  );
  return { status, out, err };
}

// Published at a known time, which is the version unless --version says otherwise.
const publish: Command = (args, env, output) => publishGuide(args, env, output, NOW);

/** A key pair made by the command, its public key as printed. */
function makeKeys(file = path.join(scratch, 'keys', 'signing.key')) {
  const { status, out } = run(guideKeys, ['--key', file]);
  expect(status).toBe(0);
  const publicKey = /^GUIDE_PUBLIC_KEY=([0-9a-f]{64})$/.exec(out.at(-1)!)![1]!;
  return { file, publicKey };
}

describe('guide-keys', () => {
  it('writes the secret key where asked, for its owner alone, and prints the public key', () => {
    const { file } = makeKeys();
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(fs.readFileSync(file, 'utf8')).toMatch(/^[0-9a-f]{64}\n$/);
  });

  it.each([
    ['inside the project', () => path.join(ROOT, 'build', 'signing.key'), /lies inside the project/],
    ['inside the project through a link', () => linkedIntoProject(), /lies inside the project/],
    ['over a key that exists', () => makeKeys().file, /exists already/],
  ])('writes no key %s', (_, target, message) => {
    const file = target();
    const before = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
    const { status, err } = run(guideKeys, ['--key', file]);
    expect({ status, err }).toEqual({ status: 1, err: [expect.stringMatching(message)] });
    expect(fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined).toBe(before);
  });

  it('writes no key into the project when its folder is swapped for a link there after the check', () => {
    const project = path.join(scratch, 'project');
    const folder = path.join(scratch, 'keys');
    fs.mkdirSync(project);
    const mkdir = fs.mkdirSync;
    // The moment between the check of the folder and the writing of the key.
    jest.spyOn(fs, 'mkdirSync').mockImplementation((dir, options) => {
      const made = mkdir(dir, options);
      if (String(dir) === folder) {
        fs.renameSync(folder, `${folder}-moved`);
        fs.symlinkSync(project, folder);
      }
      return made;
    });
    const cwd = process.cwd();
    const out: string[] = [];
    const err: string[] = [];
    const status = guideKeys(
      ['--key', path.join(folder, 'signing.key')],
      { INIT_CWD: ROOT },
      {
        out: (line) => out.push(line),
        err: (line) => err.push(line),
      },
      project,
    );
    expect({ status, err }).toEqual({ status: 1, err: [expect.stringMatching(/lies inside the project/)] });
    expect(fs.readdirSync(project)).toEqual([]);
    expect(process.cwd()).toBe(cwd);
  });

  function linkedIntoProject(): string {
    const link = path.join(scratch, 'project');
    fs.symlinkSync(ROOT, link);
    return path.join(link, 'docs', 'signing.key');
  }
});

describe('publish-guide', () => {
  it('writes the guide and a manifest that the public key verifies and that names it', () => {
    const { file, publicKey } = makeKeys();
    const out = path.join(scratch, 'site');
    const result = run(publish, ['--out', out, '--key', file], { GUIDE: SOUND, GUIDE_PUBLIC_KEY: publicKey });
    expect(result).toMatchObject({ status: 0, err: [] });
    const guide = fs.readFileSync(path.join(out, GUIDE_FILE));
    const manifest = parseManifest(fs.readFileSync(path.join(out, MANIFEST_FILE), 'utf8'));
    expect(manifest).toMatchObject({ version: NOW / 1000, size: guide.length, sha256: sha256Hex(guide) });
    expect(signedBy(manifest, publicKey)).toBe(true);
    // The same guide, as readers decode it, in no more bytes.
    expect(JSON.parse(guide.toString('utf8'))).toEqual(JSON.parse(fs.readFileSync(SOUND, 'utf8')));
    expect(guide.length).toBeLessThanOrEqual(fs.statSync(SOUND).size);
    expect(fs.readdirSync(out).sort()).toEqual([MANIFEST_FILE, GUIDE_FILE].sort());
  });

  it.each<[string, (key: { file: string; publicKey: string }) => string[], Env, number, RegExp]>([
    [
      'a guide with errors',
      ({ file }) => ['--key', file],
      { GUIDE: BROKEN },
      1,
      /1 error, 1 warning: the guide would break the reader$/,
    ],
    [
      'a key not GUIDE_PUBLIC_KEY’s',
      ({ file }) => ['--key', file],
      { GUIDE: SOUND, GUIDE_PUBLIC_KEY: 'ab'.repeat(32) },
      2,
      /is not the key of GUIDE_PUBLIC_KEY/,
    ],
    [
      'no key file',
      () => ['--key', path.join(scratch, 'none.key')],
      { GUIDE: SOUND },
      2,
      /cannot be read from .*none\.key: there is no such file/,
    ],
    [
      'a version that is no whole number',
      ({ file }) => ['--key', file, '--version', '1.5'],
      { GUIDE: SOUND },
      2,
      /^usage: /,
    ],
  ])('publishes nothing for %s', (_, args, env, status, message) => {
    const key = makeKeys();
    const out = path.join(scratch, 'site');
    const result = run(publish, ['--out', out, ...args(key)], env);
    expect(result.status).toBe(status);
    expect([...result.out, ...result.err].join('\n')).toMatch(new RegExp(message.source, 'm'));
    expect(fs.existsSync(out)).toBe(false);
  });

  it.each<[string, string, (publish: () => unknown) => void]>([
    [
      'the name of this process',
      `${GUIDE_FILE}.${process.pid}.tmp`,
      (publish) => expect(publish()).toMatchObject({ status: 0 }),
    ],
    [
      'the very name it picks',
      `${GUIDE_FILE}.${GUESSED}.tmp`,
      (publish) => expect(publish).toThrow(/EEXIST/),
    ],
  ])('writes nothing through a link planted in --out at %s', (_, planted, outcome) => {
    const { file } = makeKeys();
    const out = path.join(scratch, 'site');
    const elsewhere = path.join(scratch, 'elsewhere.json');
    fs.writeFileSync(elsewhere, 'mine\n');
    fs.mkdirSync(out);
    fs.symlinkSync(elsewhere, path.join(out, planted));
    jest.spyOn(crypto, 'randomUUID').mockReturnValue(GUESSED);
    outcome(() => run(publish, ['--out', out, '--key', file], { GUIDE: SOUND }));
    expect(fs.readFileSync(elsewhere, 'utf8')).toBe('mine\n');
    expect(fs.lstatSync(path.join(out, planted)).isSymbolicLink()).toBe(true);
  });

  it('refuses a version no greater than the one published in the folder, and leaves it as it was', () => {
    const { file } = makeKeys();
    const out = path.join(scratch, 'site');
    expect(run(publish, ['--out', out, '--key', file, '--version', '7'], { GUIDE: SOUND }).status).toBe(0);
    const before = fs.readFileSync(path.join(out, MANIFEST_FILE), 'utf8');
    const again = run(publish, ['--out', out, '--key', file, '--version', '7'], { GUIDE: SOUND });
    expect(again).toMatchObject({
      status: 2,
      err: [expect.stringMatching(/has version 7: readers who hold it would refuse version 7/)],
    });
    expect(fs.readFileSync(path.join(out, MANIFEST_FILE), 'utf8')).toBe(before);
    expect(run(publish, ['--out', out, '--key', file, '--version', '8'], { GUIDE: SOUND }).status).toBe(0);
  });
});
