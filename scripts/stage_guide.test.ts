/** @jest-environment node */
import path from 'node:path';

import { checkGuide } from './stage_guide';

const ROOT = path.join(__dirname, '..');
const BROKEN = path.join(__dirname, 'check_guide', 'fixtures', 'broken.json');
const WARNINGS = path.join(__dirname, 'check_guide', 'fixtures', 'warnings.json');
const SOUND = path.join(ROOT, 'e2e', 'guides', 'sample.json');

/** The bundler's process as the Expo CLI or Gradle starts it: node, the CLI, then the command. */
const argvOf = (command: string) => ['node', 'expo', command, '--platform', 'web'];

describe('checkGuide before bundling', () => {
  it.each(['export', 'export:embed', 'bundle'])(
    'stops `%s` on a broken guide with its findings',
    (command) => {
      const log = jest.fn();
      expect(() => checkGuide(ROOT, BROKEN, { argv: argvOf(command), env: process.env, log })).toThrow(
        /broken\.json:6:39 error \[0\]\.content\[0\]\[0\]\.content: a title needs a text of at least one character/,
      );
      expect(log).not.toHaveBeenCalled();
    },
  );

  it('lets a development server start on a broken guide, showing its findings', () => {
    const log = jest.fn();
    checkGuide(ROOT, BROKEN, { argv: argvOf('start'), env: process.env, log });
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining('a title needs a text of at least one character'),
    );
  });

  it.each<[string, string, string[]]>([
    ['a sound guide', SOUND, []],
    ['a guide with warnings', WARNINGS, [expect.stringContaining('"images/missing.png" names no image')]],
  ])('builds %s, showing only what is wrong', (_name, guide, logged) => {
    const log = jest.fn();
    checkGuide(ROOT, guide, { argv: argvOf('export'), env: process.env, log });
    expect(log.mock.calls.map(([line]) => line)).toEqual(logged);
  });

  it('stops a build whose guide cannot be read', () => {
    const missing = path.join(ROOT, 'nowhere.json');
    expect(() => checkGuide(ROOT, missing, { argv: argvOf('export'), env: process.env })).toThrow(
      /cannot read the guide/,
    );
  });

  it('checks nothing with GUIDE_CHECK=off', () => {
    const log = jest.fn();
    checkGuide(ROOT, BROKEN, { argv: argvOf('export'), env: { ...process.env, GUIDE_CHECK: 'off' }, log });
    expect(log).not.toHaveBeenCalled();
  });
});
