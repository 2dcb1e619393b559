import { parseProjectEnv } from '@expo/env';
import fs from 'node:fs';
import path from 'node:path';

import type { Environment } from '../../../app.config';
import { BrandError, brandedEnvironment, readBrand, type Brand } from '../../../config/brand';
import { guideCleartextHosts } from '../../../config/cleartext_hosts';
import { iosPrivacyManifests } from '../../../config/ios_privacy';
import { type Output, readOptions } from '../../command_line';
import {
  checkStore,
  fault,
  type Finding,
  formatFinding,
  profileEnv,
  resolveProfile,
  SKADNETWORK_IDS_FILE,
  skAdNetworkIdsOf,
  summary,
  UsageError,
  type StoreBuild,
} from './check_store';
import { prebuiltFaults, type Wanted } from './prebuilt';
import { prebuildCopy } from './prebuilt_project';
import type { Source } from './setting_names';

const USAGE = `usage: npm run check:store [-- --profile NAME] [--prebuilt]

Lists what a store reviewer or the ad networks would fault in the build of an EAS profile
(production unless named), from the profile in eas.json and the settings the build would see:
the brand's brand.json, then the .env files, the shell and the profile's env. Reads no network:
EAS environment variables kept on Expo's servers count only when given in the shell or a .env file.
--prebuilt also runs expo prebuild in a scratch copy and reads what it writes: Info.plist, the
privacy manifest, AndroidManifest.xml and the network security config.
Exit status: 0 ready for review (notes allowed), 1 faults, 2 a usage error.`;

function readEasJson(projectRoot: string): unknown {
  let text: string;
  try {
    text = fs.readFileSync(path.join(projectRoot, 'eas.json'), 'utf8');
  } catch (error) {
    const { code, message } = error as NodeJS.ErrnoException;
    throw new UsageError(
      code === 'ENOENT' ? 'there is no eas.json in this folder' : `cannot read eas.json: ${message}`,
    );
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new UsageError(`eas.json is not JSON: ${(error as Error).message}`);
  }
}

// EAS Build reads the config in production mode, so the .env files are those of a production build.
function dotenvFiles(projectRoot: string, shell: Environment): Environment {
  try {
    return parseProjectEnv(projectRoot, { mode: 'production', silent: true, systemEnv: shell }).env;
  } catch (error) {
    throw new UsageError(`the .env files: ${(error as Error).message}`);
  }
}

function readSkAdNetworkIds(projectRoot: string): StoreBuild['skAdNetworkIds'] {
  try {
    return skAdNetworkIdsOf(fs.readFileSync(path.join(projectRoot, SKADNETWORK_IDS_FILE), 'utf8'));
  } catch (error) {
    const { code, message } = error as NodeJS.ErrnoException;
    return { error: code === 'ENOENT' ? 'there is no such file' : message };
  }
}

function brandOf(projectRoot: string, env: Environment): Brand {
  try {
    return readBrand(projectRoot, env);
  } catch (error) {
    if (!(error instanceof BrandError)) throw error;
    throw new UsageError(error.message);
  }
}

/** Where each setting comes from: the last of the .env files, the shell and the profile to set it, else the brand. */
function sourcesOf(layers: readonly [Source, Environment][], branded: Environment): Record<string, Source> {
  return Object.fromEntries(
    Object.keys(branded).map((variable) => [
      variable,
      layers.findLast(([, env]) => env[variable])?.[0] ?? 'brand.json',
    ]),
  );
}

/** What a store build of the profile would be made of, and the settings before the brand's. */
function storeBuild(profileName: string, shell: Environment, projectRoot: string) {
  const profile = resolveProfile(readEasJson(projectRoot), profileName);
  // EAS sets the profile's env on the build machine, over every other setting; the brand these settings
  // name gives the values that none of them sets.
  const layers: [Source, Environment][] = [
    ['.env', dotenvFiles(projectRoot, shell)],
    ['the shell', shell],
    [`eas.json's "${profileName}" profile`, profileEnv(profileName, profile)],
  ];
  const settings: Environment = Object.assign({}, ...layers.map(([, env]) => env));
  const brand = brandOf(projectRoot, settings);
  const env = brandedEnvironment(brand, settings);
  const build: StoreBuild = {
    profileName,
    profile,
    env,
    hasCredentialsFile: fs.existsSync(path.join(projectRoot, 'credentials.json')),
    skAdNetworkIds: readSkAdNetworkIds(projectRoot),
    brand: {
      file: path.relative(projectRoot, path.join(brand.dir, 'brand.json')) || 'brand.json',
      sources: sourcesOf(layers, env),
    },
  };
  return { build, settings, brandDir: brand.dir };
}

/** What the files a prebuild writes must carry for this build. */
function wantedOf(projectRoot: string, env: Environment): Wanted {
  const listsFile = path.join(projectRoot, SKADNETWORK_IDS_FILE);
  const listsReadable = fs.existsSync(listsFile);
  return {
    // Meta's ads need its ids under either source; under AdMob, Google's and its buyers' too.
    skAdNetworkLists: listsReadable ? (env.AD_SOURCE === 'admob' ? ['google', 'meta'] : ['meta']) : [],
    skAdNetworkFile: listsReadable ? fs.readFileSync(listsFile, 'utf8') : '{}',
    accessedApiTypes: iosPrivacyManifests().NSPrivacyAccessedAPITypes.map(
      (entry) => entry.NSPrivacyAccessedAPIType,
    ),
    cleartextHosts: guideCleartextHosts(projectRoot, env),
  };
}

/**
 * The settings a prebuild of a copy must see to make this build: the brand and the guide named
 * absolutely, since the copy is in another folder.
 */
function copySettings(
  shell: Environment,
  settings: Environment,
  brandDir: string,
  projectRoot: string,
): Environment {
  const { INIT_CWD, GUIDE, ...rest } = { ...shell, ...settings };
  return {
    ...rest,
    BRAND: brandDir,
    ...(GUIDE ? { GUIDE: path.resolve(INIT_CWD || projectRoot, GUIDE) } : {}),
  };
}

/** What the files of a prebuild would be faulted for, and which files were read. */
async function prebuiltFindings(
  projectRoot: string,
  shell: Environment,
  made: ReturnType<typeof storeBuild>,
): Promise<{ findings: Finding[]; read: string[] }> {
  const settings = copySettings(shell, made.settings, made.brandDir, projectRoot);
  const outcome = await prebuildCopy(projectRoot, settings);
  if ('failure' in outcome) {
    const why = `the native projects could not be made (${outcome.failure})`;
    return { findings: [fault(why, 'mend what the errors above name')], read: [] };
  }
  return {
    findings: prebuiltFaults(outcome.files, wantedOf(projectRoot, made.build.env)),
    read: Object.values(outcome.files).flatMap((file) => (file.text === undefined ? [] : [file.path])),
  };
}

/** Runs the check as the command line asks, on the project in `projectRoot`; gives the exit status. */
export async function main(
  args: readonly string[],
  env: Environment,
  { out, err }: Output,
  projectRoot = process.cwd(),
): Promise<number> {
  const parsed = readOptions(
    {
      args: [...args],
      options: {
        profile: { type: 'string' },
        prebuilt: { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
    },
    USAGE,
    { out, err },
  );
  if (typeof parsed === 'number') return parsed;
  const profileName = parsed.values.profile ?? 'production';
  let made: ReturnType<typeof storeBuild>;
  try {
    made = storeBuild(profileName, env, projectRoot);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    err(`check:store: ${error.message}`);
    return 2;
  }
  const { build } = made;
  const prebuilt = parsed.values.prebuilt ? await prebuiltFindings(projectRoot, env, made) : undefined;
  const findings = [...checkStore(build), ...(prebuilt?.findings ?? [])];
  if (prebuilt && prebuilt.read.length > 0) out(`read from a prebuild: ${prebuilt.read.join(', ')}`);
  for (const finding of findings) out(formatFinding(finding));
  out(summary(build, findings));
  return findings.some((finding) => finding.severity === 'fault') ? 1 : 0;
}

if (require.main === module) {
  main(process.argv.slice(2), process.env, { out: console.log, err: console.error }).then(
    (status) => (process.exitCode = status),
    (error: unknown) => {
      console.error(`check:store: the build could not be checked: ${(error as Error).message}`);
      process.exitCode = 2;
    },
  );
}
