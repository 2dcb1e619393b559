import fs from 'node:fs';
import path from 'node:path';

import { BrandError, brandedEnvironment, readBrand } from '../../../config/brand';
import { type Output, PROJECT_ROOT, readOptions, runCommand, typedPath } from '../../command_line';
import { guideSource } from '../../build/stage_guide';
import { bundledImagePaths, bundledImageSize } from './bundled_images';
import { checkGuide, formatFinding, UncheckableGuideError, type Finding } from './check_guide';

const USAGE = `usage: check-guide [--quiet] [file]

Checks a guide before it is bundled. Without a file, checks the guide the build would bundle:
the GUIDE variable's file, else the brand's guide (BRAND, else brands/sample). --quiet prints nothing for a clean guide.
Exit status: 0 the guide is sound (warnings allowed), 1 it has errors, 2 it cannot be read or checked.`;

/** Past this size the checker, at several times the file's size in memory, could outgrow a small machine's heap. */
export const MAX_GUIDE_BYTES = 200_000_000;

/** Runs the check as the command line asks; gives the exit status. */
export function main(
  args: readonly string[],
  env: NodeJS.ProcessEnv,
  { out, err }: Output,
  maxBytes = MAX_GUIDE_BYTES,
): number {
  const parsed = readOptions(
    {
      args: [...args],
      options: { quiet: { type: 'boolean' }, help: { type: 'boolean', short: 'h' } },
      allowPositionals: true,
    },
    USAGE,
    { out, err },
    ({ positionals }) => positionals.length <= 1,
  );
  if (typeof parsed === 'number') return parsed;
  const quiet = parsed.values.quiet === true;
  const [file] = parsed.positionals;
  let brand;
  try {
    brand = readBrand(PROJECT_ROOT, env);
  } catch (error) {
    if (!(error instanceof BrandError)) throw error;
    err(error.message);
    return 2;
  }
  const source =
    file === undefined ? guideSource(PROJECT_ROOT, brandedEnvironment(brand, env)) : typedPath(env, file);
  const shown = file ?? (env.GUIDE || path.relative(process.cwd(), source) || source);

  let bytes: Buffer;
  try {
    const { size } = fs.statSync(source);
    if (size > maxBytes) {
      err(
        `${shown}: the guide is ${megabytes(size)}, more than the ${megabytes(maxBytes)} the checker can check`,
      );
      return 2;
    }
    bytes = fs.readFileSync(source);
  } catch (error) {
    err(`${shown}: cannot read the guide: ${(error as Error).message}`);
    return 2;
  }

  const assets = brand.dir;
  const images = bundledImagePaths(assets);
  let findings: Finding[];
  try {
    findings = checkGuide(bytes, {
      imageExists: (assetPath) => images.has(assetPath),
      imageSize: (assetPath) => bundledImageSize(assets, assetPath),
    });
  } catch (error) {
    if (!(error instanceof UncheckableGuideError)) throw error;
    err(`${formatFinding(shown, error.finding)}: the checker cannot check the guide past this`);
    return 2;
  }
  for (const finding of findings) out(formatFinding(shown, finding));

  const errors = findings.filter((finding) => finding.severity === 'error').length;
  const warnings = findings.length - errors;
  if (findings.length > 0 || !quiet) out(`${shown}: ${summary(errors, warnings)}`);
  return errors > 0 ? 1 : 0;
}

function megabytes(bytes: number): string {
  return `${Math.ceil(bytes / 1e6)} MB`;
}

function summary(errors: number, warnings: number): string {
  const count = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  if (errors > 0)
    return `${count(errors, 'error')}, ${count(warnings, 'warning')}: the guide would break the reader`;
  if (warnings > 0) return `${count(warnings, 'warning')}: the guide is sound, but shows less than it says`;
  return 'the guide is sound';
}

if (require.main === module) runCommand(main, 'check-guide: the guide could not be checked');
