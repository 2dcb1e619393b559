import fs from 'node:fs';
import path from 'node:path';

import { guideSource } from '../stage_guide';
import { bundledImagePaths, bundledImageSize } from './bundled_images';
import { checkGuide, formatFinding } from './check_guide';

const PROJECT_ROOT = path.join(__dirname, '..', '..');

const USAGE = `usage: check-guide [--quiet] [file]

Checks a guide before it is bundled. Without a file, checks the guide the build would bundle:
the GUIDE variable's file, else assets/data/content.json. --quiet prints nothing for a clean guide.
Exit status: 0 the guide is sound (warnings allowed), 1 it has errors, 2 it cannot be read.`;

type Output = { out: (line: string) => void; err: (line: string) => void };

/** Runs the check as the command line asks; gives the exit status. */
export function main(args: readonly string[], env: NodeJS.ProcessEnv, { out, err }: Output): number {
  const quiet = args.includes('--quiet');
  const rest = args.filter((arg) => arg !== '--quiet');
  if (rest.includes('--help') || rest.includes('-h')) {
    out(USAGE);
    return 0;
  }
  if (rest.length > 1 || rest.some((arg) => arg.startsWith('-'))) {
    err(USAGE);
    return 2;
  }

  const [file] = rest;
  // npm runs scripts from the project root; a path typed by hand is meant from where it was typed.
  const source =
    file === undefined ? guideSource(PROJECT_ROOT, env) : path.resolve(env.INIT_CWD ?? process.cwd(), file);
  const shown = file ?? (env.GUIDE || path.relative(process.cwd(), source) || source);

  let bytes: Buffer;
  try {
    bytes = fs.readFileSync(source);
  } catch (error) {
    err(`${shown}: cannot read the guide: ${(error as Error).message}`);
    return 2;
  }

  const assets = path.join(PROJECT_ROOT, 'assets');
  const images = bundledImagePaths(assets);
  const findings = checkGuide(bytes, {
    imageExists: (assetPath) => images.has(assetPath),
    imageSize: (assetPath) => bundledImageSize(assets, assetPath),
  });
  for (const finding of findings) out(formatFinding(shown, finding));

  const errors = findings.filter((finding) => finding.severity === 'error').length;
  const warnings = findings.length - errors;
  if (findings.length > 0 || !quiet) out(`${shown}: ${summary(errors, warnings)}`);
  return errors > 0 ? 1 : 0;
}

function summary(errors: number, warnings: number): string {
  const count = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  if (errors > 0)
    return `${count(errors, 'error')}, ${count(warnings, 'warning')}: the guide would break the reader`;
  if (warnings > 0) return `${count(warnings, 'warning')}: the guide is sound, but shows less than it says`;
  return 'the guide is sound';
}

if (require.main === module) {
  process.exitCode = main(process.argv.slice(2), process.env, {
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  });
}
