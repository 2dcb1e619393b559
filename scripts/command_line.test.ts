import path from 'node:path';

import { readOptions, typedPath } from './command_line';

const OPTIONS = { key: { type: 'string' }, help: { type: 'boolean', short: 'h' } } as const;

function read(args: string[]) {
  const lines: { out: string[]; err: string[] } = { out: [], err: [] };
  const parsed = readOptions(
    { args, options: OPTIONS, allowPositionals: true },
    'usage: tool [--key K] NAME',
    { out: (line) => lines.out.push(line), err: (line) => lines.err.push(line) },
    ({ positionals }) => positionals.length === 1,
  );
  return { parsed, ...lines };
}

describe('readOptions', () => {
  it.each([
    ['--help', ['--help'], 0, 'out'],
    ['-h beside what would not fit', ['-h', 'a', 'b'], 0, 'out'],
    ['an unknown option', ['--nope', 'name'], 2, 'err'],
    ['an option without its value', ['name', '--key'], 2, 'err'],
    ['what the command does not accept', ['a', 'b'], 2, 'err'],
  ] as const)('ends the command on %s, its usage shown where it belongs', (_, args, status, stream) => {
    const result = read([...args]);
    expect(result.parsed).toBe(status);
    expect(result[stream]).toEqual(['usage: tool [--key K] NAME']);
    expect(result[stream === 'out' ? 'err' : 'out']).toEqual([]);
  });

  it('gives a command line that fits as read, and shows nothing', () => {
    const result = read(['--key', 'k', 'name']);
    expect(result.parsed).toMatchObject({ values: { key: 'k' }, positionals: ['name'] });
    expect([...result.out, ...result.err]).toEqual([]);
  });
});

describe('typedPath', () => {
  it.each([
    [
      'from the folder npm was started in',
      { INIT_CWD: '/home/me/work' },
      'guide.json',
      '/home/me/work/guide.json',
    ],
    ['as it stands when absolute', { INIT_CWD: '/home/me/work' }, '/tmp/out', '/tmp/out'],
    ["from this process's folder outside npm", {}, 'guide.json', path.join(process.cwd(), 'guide.json')],
  ])('takes a typed path %s', (_, env, typed, full) => {
    expect(typedPath(env, typed)).toBe(full);
  });
});
