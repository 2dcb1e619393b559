import fs from 'node:fs';

import { BrandError, brandedEnvironment, readBrand } from '../../../config/brand';
import { GUIDE_FILE, MANIFEST_FILE } from '@/services/guide_manifest';
import { GUIDE_UPDATE_BUDGET_BYTES } from '@/services/guide_update_check';
import { main as checkGuide } from '../../checks/check_guide/cli';
import { defaultKeyFile, KeyFileError, readSecretKey } from '../guide_keys/key_file';
import { type Output, PROJECT_ROOT, readOptions, runCommand, typedPath } from '../../command_line';
import { guideSource } from '../../build/stage_guide';
import { publishedGuide, PublicationError, writePublication } from './publication';
import { publicKeyOf, signManifest } from './signing';

const USAGE = `usage: npm run publish-guide -- --out DIR [--key FILE] [--version N]

Checks the guide the build would bundle (GUIDE, else the brand's, as BRAND names it), then writes
DIR/${GUIDE_FILE} and its signed manifest DIR/${MANIFEST_FILE}, for GUIDE_URL to name. Upload DIR
as it is. The secret key is read from FILE (by default ${defaultKeyFile()}).
--version is a whole number greater than every version published before; by default the time now,
in seconds, which is also how a build stamps the guide it carries.
Exit status: 0 published, 1 the guide has errors, 2 nothing could be published.`;

function versionOf(typed: string | undefined, now: number): number | undefined {
  if (typed === undefined) return Math.floor(now / 1000);
  const version = Number(typed);
  return /^\d+$/.test(typed) && Number.isSafeInteger(version) && version >= 1 ? version : undefined;
}

/** Runs the command as the command line asks; gives the exit status. */
export function main(
  args: readonly string[],
  env: NodeJS.ProcessEnv,
  output: Output,
  now: number = Date.now(),
): number {
  const { out, err } = output;
  const parsed = readOptions(
    {
      args: [...args],
      options: {
        out: { type: 'string' },
        key: { type: 'string' },
        version: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    },
    USAGE,
    output,
  );
  if (typeof parsed === 'number') return parsed;
  const version = versionOf(parsed.values.version, now);
  if (!parsed.values.out || version === undefined) {
    err(USAGE);
    return 2;
  }
  const outDir = typedPath(env, parsed.values.out);
  const keyFile = parsed.values.key ? typedPath(env, parsed.values.key) : defaultKeyFile();

  let secretKey: string;
  let source: string;
  try {
    secretKey = readSecretKey(keyFile);
    source = guideSource(PROJECT_ROOT, brandedEnvironment(readBrand(PROJECT_ROOT, env), env));
  } catch (error) {
    if (!(error instanceof KeyFileError || error instanceof BrandError)) throw error;
    err(error.message);
    return 2;
  }
  const publicKey = publicKeyOf(secretKey);
  if (env.GUIDE_PUBLIC_KEY && env.GUIDE_PUBLIC_KEY.trim().toLowerCase() !== publicKey) {
    err(
      `${keyFile} is not the key of GUIDE_PUBLIC_KEY: apps built with that setting would refuse this guide. Its public key is ${publicKey}.`,
    );
    return 2;
  }

  // The same check as a build's: errors stop the publication, warnings are printed.
  const checked = checkGuide(['--quiet', source], env, output);
  if (checked !== 0) return checked;

  const guide = publishedGuide(fs.readFileSync(source));
  if (guide.length > GUIDE_UPDATE_BUDGET_BYTES) {
    err(
      `the guide is ${guide.length} bytes, more than the ${GUIDE_UPDATE_BUDGET_BYTES} an app takes as an update`,
    );
    return 2;
  }
  const manifest = signManifest(version, guide, secretKey);
  try {
    writePublication(outDir, guide, manifest);
  } catch (error) {
    if (!(error instanceof PublicationError)) throw error;
    err(error.message);
    return 2;
  }
  out(`Published version ${version} (${guide.length} bytes) in ${outDir}, signed with the key ${publicKey}.`);
  out(
    `Upload the folder as it is; GUIDE_URL names its ${MANIFEST_FILE}. Apps take it at their next start but one.`,
  );
  return 0;
}

if (require.main === module) runCommand(main, 'publish-guide: nothing was published');
