import fs from 'node:fs';
import path from 'node:path';

import { BrandError, readBrand } from '../../../config/brand';
import { type Output, PROJECT_ROOT, readOptions, runCommand, typedPath } from '../../command_line';
import type { ImportFinding } from './import_guide';
import { formatReport } from './import_guide';
import { GuideFolderError, importGuideFolder, writeIfChanged } from './guide_folder';

const USAGE = `usage: import-guide <folder> [--out file] [--copy-images] [--no-split] [--quiet] [--hide code,…]
       import-guide [folder] --check [--out file] [--no-split]

Makes the guide the app reads out of a folder of Markdown files, one file a category, and checks it.
The guide goes to the brand's guide.json (BRAND, else brands/sample) unless --out names another file;
it is written only when it has no errors. --copy-images copies the pictures the Markdown names inside
the folder into the brand's images/. A file without "---" page breaks becomes a page for each "##"
section, unless --no-split; a page that would grow past the size budget is split in any case.
Each warning ends with its kind, in brackets: --hide leaves out those kinds, and --quiet every
warning (they are still counted). --check writes nothing: it tells whether that file
is what the folder (guide/ unless named) makes. Exit status: 0 the guide is sound (warnings allowed)
and, with --check, the file matches; 1 it has errors, or the file does not match; 2 the folder
cannot be read (or the command was misused).`;

/** Runs the import as the command line asks; gives the exit status. */
export function main(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  { out, err }: Output,
): number {
  const parsed = readArgs(args, { out, err });
  if (typeof parsed === 'number') return parsed;
  const folder =
    parsed.folder === undefined ? path.join(PROJECT_ROOT, 'guide') : typedPath(env, parsed.folder);
  const shownFolder = parsed.folder ?? 'guide';
  let brand;
  try {
    brand = readBrand(PROJECT_ROOT, env);
  } catch (error) {
    if (!(error instanceof BrandError)) throw error;
    err(error.message);
    return 2;
  }
  const target = parsed.out ? typedPath(env, parsed.out) : path.join(brand.dir, 'guide.json');
  const shownTarget = parsed.out ?? path.relative(typedPath(env, '.'), target);

  let imported;
  try {
    imported = importGuideFolder(folder, shownFolder, {
      brandDir: brand.dir,
      // --check writes nothing, pictures included.
      copyImagesTo: parsed.copyImages && !parsed.check ? brand.images : undefined,
      split: parsed.split,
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
  const total = `${summary(errors, warnings)}${hidden > 0 ? ` (${hidden} not shown)` : ''}`;
  if (errors > 0) {
    out(`${shownFolder}: ${total}: the guide would break the reader, so ${shownTarget} is left as it was`);
    return 1;
  }
  const counted = warnings > 0 ? `${total}; ` : '';
  if (parsed.check) {
    if (readIfThere(target) === imported.json) {
      out(`${shownFolder}: ${counted}${shownTarget} is what it makes`);
      return 0;
    }
    out(
      `${shownFolder}: ${counted}${shownTarget} is not what it makes: \`npm run import-guide ${shownFolder}\` makes it again`,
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
  out(`${shownFolder}: ${counted}${outcome}`);
  return 0;
}

function readIfThere(file: string): string | undefined {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
}

type Parsed = {
  folder?: string;
  out?: string;
  check: boolean;
  copyImages: boolean;
  split: boolean;
  quiet: boolean;
  hide: string[];
};

/** The command line, or the exit status when the command ends at it. */
function readArgs(args: readonly string[], output: Output): Parsed | number {
  const parsed = readOptions(
    {
      args: [...args],
      options: {
        out: { type: 'string' },
        check: { type: 'boolean', default: false },
        'copy-images': { type: 'boolean', default: false },
        split: { type: 'boolean', default: true },
        quiet: { type: 'boolean', default: false },
        hide: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
      allowPositionals: true,
      allowNegative: true,
    },
    USAGE,
    output,
    // One folder, which only --check may leave out.
    ({ positionals, values }) => positionals.length === 1 || (positionals.length === 0 && values.check),
  );
  if (typeof parsed === 'number') return parsed;
  const { out, check, quiet, hide } = parsed.values;
  return {
    folder: parsed.positionals[0],
    out,
    check,
    copyImages: parsed.values['copy-images'],
    split: parsed.values.split,
    quiet,
    hide: hide?.split(',').map((code) => code.trim()) ?? [],
  };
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

if (require.main === module) runCommand(main);
