import path from 'node:path';

import type { ImportFinding } from './import_guide';
import { formatReport } from './import_guide';
import { GuideFolderError, importGuideFolder, PROJECT_ROOT, writeIfChanged } from './guide_folder';

const USAGE = `usage: import-guide <folder> [--out file] [--copy-images] [--quiet] [--hide code,…]

Makes the guide the app reads out of a folder of Markdown files, one file a category, and checks it.
The guide goes to assets/data/content.json unless --out names another file; it is written only when
it has no errors. --copy-images copies the pictures the Markdown names beside it into
assets/images/. Each warning ends with its kind, in brackets: --hide leaves out those kinds, and
--quiet every warning (they are still counted). Exit status: 0 the guide is sound (warnings
allowed), 1 it has errors, 2 the folder cannot be read (or the command was misused).`;

type Output = { out: (line: string) => void; err: (line: string) => void };

/** Runs the import as the command line asks; gives the exit status. */
export function main(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  { out, err }: Output,
): number {
  if (args.includes('--help') || args.includes('-h')) {
    out(USAGE);
    return 0;
  }
  const parsed = parseArgs(args);
  if (!parsed) {
    err(USAGE);
    return 2;
  }
  // npm runs scripts from the project root; a path typed by hand is meant from where it was typed.
  const typedFrom = env.INIT_CWD ?? process.cwd();
  const folder = path.resolve(typedFrom, parsed.folder);
  const target = parsed.out
    ? path.resolve(typedFrom, parsed.out)
    : path.join(PROJECT_ROOT, 'assets', 'data', 'content.json');
  const shownTarget = parsed.out ?? path.relative(typedFrom, target);

  let imported;
  try {
    imported = importGuideFolder(folder, parsed.folder, {
      copyImagesTo: parsed.copyImages ? path.join(PROJECT_ROOT, 'assets', 'images') : undefined,
    });
  } catch (error) {
    if (!(error instanceof GuideFolderError)) throw error;
    err(error.message);
    return 2;
  }
  const shown = imported.findings.filter(
    ({ severity, code }) => severity === 'error' || (!parsed.quiet && !parsed.hide.includes(code)),
  );
  for (const line of formatReport(shown)) out(line);

  const { errors, warnings } = count(imported.findings);
  const hidden = imported.findings.length - shown.length;
  const counted = `${summary(errors, warnings)}${hidden > 0 ? ` (${hidden} not shown)` : ''}`;
  if (errors > 0) {
    out(
      `${parsed.folder}: ${counted}: the guide would break the reader, so ${shownTarget} is left as it was`,
    );
    return 1;
  }
  let written: boolean;
  try {
    written = writeIfChanged(target, imported.json);
  } catch (error) {
    err(`${shownTarget}: cannot write the guide: ${(error as Error).message}`);
    return 2;
  }
  const outcome = written ? `wrote ${shownTarget}` : `${shownTarget} is up to date`;
  out(`${parsed.folder}: ${warnings > 0 ? `${counted}; ` : ''}${outcome}`);
  return 0;
}

type Parsed = { folder: string; out?: string; copyImages: boolean; quiet: boolean; hide: string[] };

function parseArgs(args: readonly string[]): Parsed | undefined {
  const rest = [...args];
  const flag = (name: string) => {
    const at = rest.indexOf(name);
    if (at !== -1) rest.splice(at, 1);
    return at !== -1;
  };
  const valued = (name: string): string | undefined | null => {
    const at = rest.indexOf(name);
    if (at === -1) return undefined;
    const value = rest[at + 1];
    if (value === undefined || value.startsWith('-')) return null;
    rest.splice(at, 2);
    return value;
  };
  const out = valued('--out');
  const hide = valued('--hide');
  if (out === null || hide === null) return undefined;
  const copyImages = flag('--copy-images');
  const quiet = flag('--quiet');
  const [folder, ...more] = rest;
  if (folder === undefined || folder.startsWith('-') || more.length > 0) return undefined;
  return { folder, out, copyImages, quiet, hide: hide?.split(',').map((code) => code.trim()) ?? [] };
}

export function count(findings: readonly ImportFinding[]): { errors: number; warnings: number } {
  const errors = findings.filter((finding) => finding.severity === 'error').length;
  return { errors, warnings: findings.length - errors };
}

export function summary(errors: number, warnings: number): string {
  const counted = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  return errors > 0
    ? `${counted(errors, 'error')}, ${counted(warnings, 'warning')}`
    : counted(warnings, 'warning');
}

if (require.main === module) {
  process.exitCode = main(process.argv.slice(2), process.env, {
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  });
}
