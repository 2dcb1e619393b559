import path from 'node:path';

import { BRAND_PICTURES, SAMPLE_BRAND } from '../../../config/brand';
import { type Output, PROJECT_ROOT, readOptions, runCommand, typedPath } from '../../command_line';
import { badName, displayName, makeBrand, NewBrandError } from './new_brand';

const USAGE = `usage: npm run new-brand -- <name> [--from folder]

Makes the brand folder brands/<name> as a copy of another brand (${SAMPLE_BRAND} unless --from names
one), with the name and slug <name> gives, and tells what to edit next. A name is lower-case letters
and digits, in words joined by single dashes. Exit status: 0 made, 1 the folder is there already or
the brand to copy cannot be read, 2 a bad name (or the command was misused).`;

/** What the publisher edits in a new brand, and the commands that check and show it. */
function nextSteps(shown: string): string[] {
  const [splash, header, menuIcon, placeholder] = [
    BRAND_PICTURES.splashBackground,
    BRAND_PICTURES.header,
    BRAND_PICTURES.drawerIcon,
    BRAND_PICTURES.placeholder,
  ];
  const file = (name: string) => path.join(shown, name);
  return [
    'Edit next:',
    `  ${file('brand.json')}: the app's ids (android.package, ios.bundleId, ios.appStoreId, the ad placements or AdMob ids), its colours, texts, language and direction`,
    `  ${file('icon.png')}: a square PNG of 1024 × 1024 pixels`,
    `  ${file('images')}/: ${splash}, ${header}, ${menuIcon} (25 × 29 pixels, or a multiple), ${placeholder}, and the pictures the guide names`,
    `  ${file('guide.json')}: the guide, or in its place a folder ${file('guide')}/ of Markdown`,
    'Then check it, and see it in the browser:',
    `  BRAND=${shown} npm run check-brand`,
    `  BRAND=${shown} npm run web`,
    'docs/brands.md tells every value, and the way to a store build.',
  ];
}

/** Runs the command as the command line asks, in the project at `projectRoot`; gives the exit status. */
export function main(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  { out, err }: Output,
  projectRoot = PROJECT_ROOT,
): number {
  const parsed = readOptions(
    {
      args: [...args],
      options: { from: { type: 'string' }, help: { type: 'boolean', short: 'h' } },
      allowPositionals: true,
    },
    USAGE,
    { out, err },
    ({ positionals }) => positionals.length === 1,
  );
  if (typeof parsed === 'number') return parsed;
  const [name] = parsed.positionals as [string];
  const bad = badName(name);
  if (bad) {
    err(bad);
    return 2;
  }
  const { from: fromTyped } = parsed.values;
  const from = {
    dir: fromTyped ? typedPath(env, fromTyped) : path.join(projectRoot, SAMPLE_BRAND),
    shown: fromTyped ?? SAMPLE_BRAND,
  };
  const shown = path.join('brands', name);
  try {
    makeBrand({ from, target: { dir: path.join(projectRoot, shown), shown }, name });
  } catch (error) {
    if (!(error instanceof NewBrandError)) throw error;
    err(error.message);
    return 1;
  }
  out(`Made ${shown}, a copy of ${from.shown} named "${displayName(name)}".`);
  for (const line of nextSteps(shown)) out(line);
  return 0;
}

if (require.main === module) runCommand(main);
