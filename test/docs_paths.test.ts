import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const DOCS = [
  'README.md',
  '.env.example',
  ...readdirSync(path.join(ROOT, 'docs')).map((name) => `docs/${name}`),
];
const TOP_FOLDERS = 'src|scripts|e2e|test|plugins|config|brands|modules|docs|public|assets|guide|\\.ci';

type Named = { path: string; from: 'root' | 'link' };

/**
 * The project paths a text names: in its code spans and commands (from the root), and as its
 * relative links. A code block that is not a shell command is sample output, which names a
 * publisher's files, not ours.
 */
function namedPaths(text: string): Named[] {
  const code = [...text.matchAll(/```(\w*)\n([\s\S]*?)```|`([^`\n]+)`/g)].flatMap(
    ([, language, block = '', span]) => (span !== undefined ? [span] : language === 'sh' ? [block] : []),
  );
  const prose = text.replace(/```[\s\S]*?```|`[^`\n]+`/g, '');
  const inCode = code.flatMap((piece) =>
    [...piece.matchAll(new RegExp(`(?:^|[\\s(=])((?:${TOP_FOLDERS})/[\\w.@/-]*[\\w/])`, 'gm'))].map(
      ([, found = '']): Named => ({ path: found, from: 'root' }),
    ),
  );
  const links = [...prose.matchAll(/\]\((?!https?:|mailto:|#)([^)\s#]+)/g)].map(([, target = '']): Named => ({
    path: target,
    from: 'link',
  }));
  return [...inCode, ...links];
}

// Placeholders (`brands/<name>`), globs and the build's own output name files that exist only once
// a command has run or a publisher has chosen a name.
const shownOnly = ({ path: named }: Named) => /[<>*…]|^(brands\/(?!sample\b)|build\/|dist)/.test(named);

describe('the README and the docs', () => {
  it('finds the paths of a text, in code spans and links', () => {
    const text = [
      'see `src/main.tsx`, [brands](../brands/brand.schema.json), `![a](b.png)`',
      '```sh\nnpx tsx scripts/x.ts\n```',
      '```\nguide/an-example-report.md:1 warning\n```',
    ].join('\n');
    expect(namedPaths(text)).toEqual([
      { path: 'src/main.tsx', from: 'root' },
      { path: 'scripts/x.ts', from: 'root' },
      { path: '../brands/brand.schema.json', from: 'link' },
    ]);
  });

  it.each(DOCS)('%s names only files of this repository that exist', (doc) => {
    const text = readFileSync(path.join(ROOT, doc), 'utf8');
    const folder = path.dirname(path.join(ROOT, doc));
    const missing = namedPaths(text)
      .filter((named) => !shownOnly(named))
      .filter((named) => {
        const file = path.resolve(named.from === 'link' ? folder : ROOT, named.path);
        return !file.startsWith(ROOT + path.sep) || !existsSync(file);
      })
      .map((named) => named.path);
    expect(missing).toEqual([]);
  });
});
