// The checks the bundler's config runs before it bundles, together in one process of their own: the
// brand check (its values, icon and pictures, but not its guide) and the guide check of the guide the
// build bundles. Prints each verdict asked for (--brand, --guide) as one JSON object.

import { brandDir, SAMPLE_BRAND } from '../../../config/brand';
import { main as checkGuideMain } from '../check_guide/cli';
import { PROJECT_ROOT } from '../../command_line';
import { checkBrand, summary, UnreadableBrandError } from './check_brand';

/** A check's exit status (0 sound, 1 errors, 2 unreadable) and what it printed. */
export type Verdict = { status: number; report: string };

/** The brand check of BRAND in quiet mode, which prints nothing for a sound brand. */
export function brandVerdict(env: Readonly<Record<string, string | undefined>>): Verdict {
  const shown = env.BRAND || SAMPLE_BRAND;
  try {
    const found = checkBrand(brandDir(PROJECT_ROOT, env), shown, { guide: false });
    const report = found.lines.length > 0 ? [...found.lines, summary(shown, found)].join('\n') : '';
    return { status: found.uncheckable ? 2 : found.errors > 0 ? 1 : 0, report };
  } catch (error) {
    if (!(error instanceof UnreadableBrandError)) throw error;
    return { status: 2, report: error.message };
  }
}

/** The guide check of the guide the build bundles, as `check-guide --quiet` prints it. */
export function guideVerdict(env: NodeJS.ProcessEnv): Verdict {
  const out: string[] = [];
  const err: string[] = [];
  const status = checkGuideMain(['--quiet'], env, {
    out: (line) => out.push(line),
    err: (line) => err.push(line),
  });
  return { status, report: [...out, ...err].join('\n') };
}

if (require.main === module) {
  const asked = new Set(process.argv.slice(2));
  process.stdout.write(
    JSON.stringify({
      ...(asked.has('--brand') && { brand: brandVerdict(process.env) }),
      ...(asked.has('--guide') && { guide: guideVerdict(process.env) }),
    }),
  );
}
