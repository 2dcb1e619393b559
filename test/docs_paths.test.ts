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

/** The package scripts a text runs: each `npm run X`, `npm test` and `npm start`, in its order. */
function namedScripts(text: string): string[] {
  return [...text.matchAll(/\bnpm (?:run ([\w:-]*\w)|(test|start)\b)/g)].map(
    ([, script, shorthand]) => (script ?? shorthand) as string,
  );
}

/**
 * The bundled pictures a text gives as examples ("images/…" with a picture's extension): in its code
 * spans, its shell, JSON and Markdown blocks, and its own picture links. Sample output, which may
 * name a picture that is missing on purpose, is left out.
 */
function namedPictures(text: string): string[] {
  // A code span may run over a line break, as prose is wrapped, but not over a paragraph's end.
  const spans = /```(\w*)\n([\s\S]*?)```|`((?:[^`\n]|\n(?!\n))+)`|!\[[^\]]*\]\(([^)\s]+)\)/g;
  const pieces = [...text.matchAll(spans)].map(
    ([, language = '', block = '', span, link]) =>
      span ?? link ?? (['sh', 'json', 'markdown', 'md'].includes(language) ? block : ''),
  );
  return pieces.flatMap((piece) =>
    [...piece.matchAll(/(?:^|[^\w/.-])(images\/[^\s`"')\]]+\.(?:png|jpe?g|gif|webp))/g)].map(
      ([, picture = '']) => picture,
    ),
  );
}

// The form the docs teach, for a picture of the publisher's own: a placeholder, not one of ours.
const DOCUMENTED_FORMS = new Set(['images/x.png']);
const SCRIPTS = Object.keys(
  (JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { scripts: object }).scripts,
);
const GUIDE_PAGES = readdirSync(path.join(ROOT, 'guide')).map((name) => `guide/${name}`);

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

  it('finds the commands and the example pictures of a text', () => {
    const text = [
      'run `npm run check:store -- --profile x`, then npm test; `npm run test:e2e`.',
      'a picture: `{ "content":\n"images/a.png" }`, ![b](images/b.jpg), `brands/sample/images/c.png`',
      '```json\n{ "content": "images/d.webp" }\n```',
      '```\nguide/x.md:1 warning: "images/gone.png" names no image bundled with the app\n```',
    ].join('\n');
    expect(namedScripts(text)).toEqual(['check:store', 'test', 'test:e2e']);
    expect(namedPictures(text)).toEqual(['images/a.png', 'images/b.jpg', 'images/d.webp']);
  });

  it.each([...DOCS, ...GUIDE_PAGES])('%s runs only scripts of package.json', (doc) => {
    const text = readFileSync(path.join(ROOT, doc), 'utf8');
    expect(namedScripts(text).filter((script) => !SCRIPTS.includes(script))).toEqual([]);
  });

  it.each([...DOCS, ...GUIDE_PAGES])('%s gives only pictures the sample brand has', (doc) => {
    const text = readFileSync(path.join(ROOT, doc), 'utf8');
    const missing = namedPictures(text)
      .filter((picture) => !DOCUMENTED_FORMS.has(picture))
      .filter((picture) => !existsSync(path.join(ROOT, 'brands/sample', picture)));
    expect(missing).toEqual([]);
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
