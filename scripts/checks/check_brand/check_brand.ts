import fs from 'node:fs';
import path from 'node:path';

import { bundledImagePaths, bundledImageSize } from '../check_guide/bundled_images';
import { checkGuide, formatFinding, UncheckableGuideError } from '../check_guide/check_guide';
import { MAX_GUIDE_BYTES } from '../check_guide/cli';
import { GuideFolderError, importGuideFolder } from '../../guide_tools/import_guide/guide_folder';
import { formatReport } from '../../guide_tools/import_guide/import_guide';
import { checkBrandFiles } from './brand_files';
import { checkBrandValues } from './brand_values';

/** What a check found: its lines, counted; `uncheckable` when part of the brand could not be checked. */
export type Report = { lines: string[]; errors: number; warnings: number; uncheckable: boolean };

/** The brand folder, or its brand.json, cannot be read: there is nothing to check. */
export class UnreadableBrandError extends Error {}

type Severity = 'error' | 'warning';

function report(findings: readonly { severity: Severity; line: string }[], uncheckable = false): Report {
  const errors = findings.filter(({ severity }) => severity === 'error').length;
  return { lines: findings.map(({ line }) => line), errors, warnings: findings.length - errors, uncheckable };
}

function joined(...reports: Report[]): Report {
  return {
    lines: reports.flatMap(({ lines }) => lines),
    errors: reports.reduce((sum, { errors }) => sum + errors, 0),
    warnings: reports.reduce((sum, { warnings }) => sum + warnings, 0),
    uncheckable: reports.some(({ uncheckable }) => uncheckable),
  };
}

function isDirectory(file: string): boolean {
  try {
    return fs.statSync(file).isDirectory();
  } catch {
    return false;
  }
}

function readBrandJson(dir: string, shown: string): string {
  if (!isDirectory(dir)) throw new UnreadableBrandError(`${shown}: there is no such brand folder`);
  const file = path.join(dir, 'brand.json');
  try {
    return fs.readFileSync(file, 'utf8');
  } catch (error) {
    const { code, message } = error as NodeJS.ErrnoException;
    throw new UnreadableBrandError(
      `${path.join(shown, 'brand.json')}: cannot read the brand: ${code === 'ENOENT' ? 'there is no such file (npm run new-brand makes a brand folder)' : message}`,
    );
  }
}

function jsonGuideReport(file: string, shown: string, brandDir: string): Report {
  let bytes: Buffer;
  try {
    if (fs.statSync(file).size > MAX_GUIDE_BYTES) {
      return report(
        [{ severity: 'error', line: `${shown} error: the guide is larger than the checker can check` }],
        true,
      );
    }
    bytes = fs.readFileSync(file);
  } catch (error) {
    return report(
      [{ severity: 'error', line: `${shown} error: cannot read the guide: ${(error as Error).message}` }],
      true,
    );
  }
  const images = bundledImagePaths(brandDir);
  try {
    const findings = checkGuide(bytes, {
      imageExists: (assetPath) => images.has(assetPath),
      imageSize: (assetPath) => bundledImageSize(brandDir, assetPath),
    });
    return report(
      findings.map((finding) => ({ severity: finding.severity, line: formatFinding(shown, finding) })),
    );
  } catch (error) {
    if (!(error instanceof UncheckableGuideError)) throw error;
    const line = `${formatFinding(shown, error.finding)}: the checker cannot check the guide past this`;
    return report([{ severity: 'error', line }], true);
  }
}

function markdownGuideReport(folder: string, shown: string, brandDir: string): Report {
  try {
    const { findings } = importGuideFolder(folder, shown, { brandDir });
    const lines = formatReport(findings);
    const errors = findings.filter(({ severity }) => severity === 'error').length;
    // Every warning is counted, although the report may print one line for several of the same kind.
    return { lines, errors, warnings: findings.length - errors, uncheckable: false };
  } catch (error) {
    if (!(error instanceof GuideFolderError)) throw error;
    return report([
      { severity: 'error', line: `${shown} error: ${error.message.replace(`${shown}: `, '')}` },
    ]);
  }
}

/** The brand's guide, checked as the build would bundle it: guide.json, else the folder guide/ imported. */
export function checkBrandGuide(dir: string, shown: string): Report {
  const json = path.join(dir, 'guide.json');
  const folder = path.join(dir, 'guide');
  const shownJson = path.join(shown, 'guide.json');
  const shownFolder = path.join(shown, 'guide');
  const hasJson = fs.existsSync(json);
  const hasFolder = isDirectory(folder);
  if (!hasJson && !hasFolder) {
    const line = `${shown} error: the brand has no guide: give it a guide.json, or a folder guide/ of Markdown files`;
    return report([{ severity: 'error', line }]);
  }
  if (!hasJson) return markdownGuideReport(folder, shownFolder, dir);
  const both: Report = report(
    hasFolder
      ? [
          {
            severity: 'warning',
            line: `${shownFolder} warning: the build bundles guide.json and leaves this folder aside: remove one of them, or make guide.json again of the folder (npm run import-guide)`,
          },
        ]
      : [],
  );
  return joined(both, jsonGuideReport(json, shownJson, dir));
}

/**
 * Checks the brand folder `dir` (named `shown` in the lines): its brand.json, icon and pictures, and
 * with `guide` its guide too. Throws UnreadableBrandError where there is no brand to check.
 */
export function checkBrand(dir: string, shown: string, { guide }: { guide: boolean }): Report {
  const values = checkBrandValues(readBrandJson(dir, shown));
  const brandJson = path.join(shown, 'brand.json');
  const files = checkBrandFiles(dir);
  return joined(
    report(
      values.map((finding) => ({ severity: finding.severity, line: formatFinding(brandJson, finding) })),
    ),
    report(
      files.map(({ severity, file, message }) => ({
        severity,
        line: `${path.join(shown, file)} ${severity}: ${message}`,
      })),
    ),
    ...(guide ? [checkBrandGuide(dir, shown)] : []),
  );
}

const count = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** The report's last line. */
export function summary(shown: string, { errors, warnings }: Report): string {
  if (errors > 0) {
    return `${shown}: ${count(errors, 'error')}, ${count(warnings, 'warning')}: the brand would not build as it is`;
  }
  if (warnings > 0)
    return `${shown}: ${count(warnings, 'warning')}: the brand is sound, but shows less than it says`;
  return `${shown}: the brand is sound`;
}
