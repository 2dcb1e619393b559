import { brandDir, SAMPLE_BRAND } from '../../../config/brand';
import { type Output, PROJECT_ROOT, readOptions, runCommand } from '../../command_line';
import { checkBrand, summary, UnreadableBrandError } from './check_brand';

const USAGE = `usage: check-brand [--quiet] [folder]

Checks a brand folder before it is built: brand.json against brands/brand.schema.json (its ids,
colours and texts), its icon and pictures, and its guide (guide.json, or a folder guide/ of
Markdown). Without a folder, checks the brand the build would use: BRAND, else ${SAMPLE_BRAND}.
--quiet prints nothing for a sound brand.
Exit status: 0 the brand is sound (warnings allowed), 1 it has errors, 2 it cannot be read or checked.`;

/** Runs the check as the command line asks; gives the exit status. */
export function main(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  { out, err }: Output,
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
  const [folder] = parsed.positionals;
  // A brand folder named here is taken as BRAND is: from the folder the command was typed in.
  const dir = brandDir(PROJECT_ROOT, folder === undefined ? env : { ...env, BRAND: folder });
  const shown = folder ?? (env.BRAND || SAMPLE_BRAND);

  let found;
  try {
    found = checkBrand(dir, shown, { guide: true });
  } catch (error) {
    if (!(error instanceof UnreadableBrandError)) throw error;
    err(error.message);
    return 2;
  }
  for (const line of found.lines) out(line);
  if (found.lines.length > 0 || !parsed.values.quiet) out(summary(shown, found));
  if (found.uncheckable) return 2;
  return found.errors > 0 ? 1 : 0;
}

if (require.main === module) runCommand(main, 'check-brand: the brand could not be checked');
