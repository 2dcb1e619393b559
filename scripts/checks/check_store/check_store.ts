import type { ExpoConfig } from 'expo/config';

import {
  admobSettings,
  appConfig,
  buildSettings,
  nativeBuildSettings,
  type Environment,
} from '../../../app.config';
import type { BuildSettings, Placements } from '@/settings/build_settings';
import { placeholderAddress, wordCount } from './placeholders';
import { settingLabel, settingMend, shownSetting, sourcesLine, type BrandNamed } from './setting_names';

/** What a store reviewer or an ad network would fault (`fault`), or what is merely worth knowing (`note`). */
export type Finding = {
  severity: 'fault' | 'note';
  /** The setting as the build sees it, and what is wrong with it. */
  text: string;
  /** What mends it, naming the setting. */
  mend: string;
  /** The variables the finding is about: a malformed one hides the other findings about it. */
  settings: readonly string[];
};

/** A mistake in how the check was asked for or in eas.json: no finding can be made. */
export class UsageError extends Error {}

/** An EAS build profile with its `extends` chain merged in. */
export type BuildProfile = Record<string, unknown>;

/** What one store build would be made of. */
export type StoreBuild = {
  profileName: string;
  profile: BuildProfile;
  /** The environment the build would see: the .env files, the shell, then the profile's env. */
  env: Environment;
  hasCredentialsFile: boolean;
  /** The SKAdNetwork ids that the app must list, or why they could not be read. */
  skAdNetworkIds: readonly string[] | { error: string };
  brand: BrandNamed;
};

export const SKADNETWORK_IDS_FILE = 'plugins/skadnetwork_ids.json';
const GOOGLE_ADS_PLUGIN = 'react-native-google-mobile-ads';
const TRACKING_PLUGIN = 'expo-tracking-transparency';

const FAN_VARIABLES: Record<keyof Placements, string> = {
  interstitialAndroid: 'FAN_INTERSTITIAL_ANDROID',
  interstitialIos: 'FAN_INTERSTITIAL_IOS',
  nativeAndroid: 'FAN_NATIVE_ANDROID',
  nativeIos: 'FAN_NATIVE_IOS',
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function at(value: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((inner, key) => (isRecord(inner) ? inner[key] : undefined), value);
}

export const fault = (text: string, mend: string, settings: readonly string[] = []): Finding => ({
  severity: 'fault',
  text,
  mend,
  settings,
});

/** A setting that only a variable gives, as the build sees it. */
const shown = (env: Environment, variable: string) =>
  env[variable] ? `${variable}=${env[variable]}` : `${variable} unset`;

// A tracking prompt's reason that says less than this is no reason, and App Review asks for one.
const LEAST_PURPOSE_WORDS = 5;

// A child profile's fields win; its env and platform objects add to the inherited ones, as EAS merges them.
function merged(base: BuildProfile, own: BuildProfile): BuildProfile {
  const result = { ...base };
  for (const [key, value] of Object.entries(own)) {
    const inherited = result[key];
    result[key] = isRecord(inherited) && isRecord(value) ? merged(inherited, value) : value;
  }
  return result;
}

/** The build profile of eas.json's `build` named `name`, with the profiles it extends. */
export function resolveProfile(easJson: unknown, name: string): BuildProfile {
  const profiles = at(easJson, 'build');
  const known = isRecord(profiles) ? Object.keys(profiles) : [];
  const chain: string[] = [];
  const resolve = (current: string): BuildProfile => {
    if (chain.includes(current)) {
      throw new UsageError(`eas.json: the profiles ${[...chain, current].join(' → ')} extend each other`);
    }
    const profile = known.includes(current) ? at(profiles, current) : undefined;
    if (!isRecord(profile)) {
      const extending = chain.at(-1);
      throw new UsageError(
        extending === undefined
          ? `eas.json has no build profile "${current}"; it has ${known.map((one) => `"${one}"`).join(', ') || 'none'}`
          : `eas.json: the profile "${extending}" extends "${current}", which is no build profile`,
      );
    }
    chain.push(current);
    const { extends: base, ...own } = profile;
    if (base === undefined) return own;
    if (typeof base !== 'string')
      throw new UsageError(`eas.json: the "extends" of "${current}" must be a name`);
    return merged(resolve(base), own);
  };
  return resolve(name);
}

/** The variables a profile sets on its build. */
export function profileEnv(profileName: string, profile: BuildProfile): Environment {
  const env = profile.env ?? {};
  if (!isRecord(env)) throw new UsageError(`eas.json: the "env" of "${profileName}" must be an object`);
  return Object.fromEntries(Object.entries(env).map(([variable, value]) => [variable, String(value)]));
}

/** The ids of plugins/skadnetwork_ids.json: `{ "<network>": { "source": "…", "ids": ["….skadnetwork"] } }`. */
export function skAdNetworkIdsOf(text: string): string[] {
  const data: unknown = JSON.parse(text);
  const lists = isRecord(data) ? Object.values(data).map((network) => at(network, 'ids')) : [];
  const valid = (ids: unknown): ids is string[] =>
    Array.isArray(ids) && ids.every((id) => typeof id === 'string');
  if (lists.length === 0 || !lists.every(valid)) {
    throw new Error('it must hold { "<network>": { "ids": ["<id>.skadnetwork", …] }, … }');
  }
  return [...new Set(lists.flat())];
}

// With real ads asked for, the app config throws on the first of test ids, placeholders or a missing
// policy, so only one would show at a time. This check finds them all itself and lists them together.
const withoutRefusals = (env: Environment): Environment =>
  env.AD_TEST_MODE === 'off' ? { ...env, AD_TEST_MODE: 'on' } : env;

/** The variables a config error is about: "X must be …", or "X=…" in a list. */
const variablesNamed = (message: string, env: Environment): string[] =>
  [...message.matchAll(/\b([A-Z][A-Z0-9_]*)(?= must |=)/g)]
    .map((match) => match[1] as string)
    .filter((variable, index, all) => env[variable] !== undefined && all.indexOf(variable) === index);

function errorOf(attempt: () => unknown): string | undefined {
  try {
    attempt();
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
}

/** The settings and the app config of a build whose settings all parse, and the brand named. */
export type Resolved = { env: Environment; settings: BuildSettings; config: ExpoConfig; brand: BrandNamed };

/**
 * The config's own errors, each a finding, and the settings resolved without the variables they
 * name (their defaults instead), so that one error does not hide the next.
 */
export function resolveSettings(
  env: Environment,
  brand: BrandNamed,
): { malformed: Finding[]; resolved?: Resolved } {
  const malformed: Finding[] = [];
  let current = env;
  for (;;) {
    const message = errorOf(() => appConfig({}, withoutRefusals(current)));
    if (message === undefined) break;
    const named = variablesNamed(message, current);
    const mends = named.map((variable) => settingMend(brand, variable, '', 'correct'));
    malformed.push(fault(message, mends.length > 0 ? mends.join('; ') : 'mend app.config.ts', named));
    if (named.length === 0) return { malformed };
    current = Object.fromEntries(Object.entries(current).filter(([variable]) => !named.includes(variable)));
  }
  return {
    malformed,
    resolved: {
      env: current,
      settings: buildSettings(current),
      config: appConfig({}, withoutRefusals(current)),
      brand,
    },
  };
}

export function rateFlowFaults({ env, settings, brand }: Resolved): Finding[] {
  if (settings.rateFlow === 'system') return [];
  return [
    fault(
      `${shownSetting(env, brand, 'RATE_FLOW')}: a star-gated review prompt; Apple (guideline 5.6.1) and Google Play's in-app review rules reject it`,
      settingMend(brand, 'RATE_FLOW', 'to "system"'),
      ['RATE_FLOW'],
    ),
  ];
}

export function testAdFaults({ env }: Resolved): Finding[] {
  if (env.AD_TEST_MODE === 'off') return [];
  return [
    fault(
      `${shown(env, 'AD_TEST_MODE')}: the build serves test ads, which earn nothing`,
      'set AD_TEST_MODE=off',
      ['AD_TEST_MODE'],
    ),
  ];
}

export function adIdFaults({ env, settings, brand }: Resolved): Finding[] {
  if (settings.adSource === 'admob') {
    return admobSettings(env).testIdVariables.map((variable) =>
      fault(
        `${shownSetting(env, brand, variable)}: Google's test id, which only ever serves test ads`,
        settingMend(brand, variable, 'to your own AdMob id'),
        [variable],
      ),
    );
  }
  const placeholders = buildSettings({}).placements;
  return (Object.keys(FAN_VARIABLES) as (keyof Placements)[]).flatMap((key) => {
    const variable = FAN_VARIABLES[key];
    const placement = settings.placements[key];
    const why =
      placement === placeholders[key]
        ? 'a placeholder, no placement of your ad account'
        : placement.includes('#')
          ? 'a test ad type ("…#"), which only serves test ads'
          : undefined;
    return why
      ? [
          fault(
            `${shownSetting(env, brand, variable)}: ${why}`,
            settingMend(brand, variable, 'to your own placement'),
            [variable],
          ),
        ]
      : [];
  });
}

export function privacyPolicyFaults({ env, settings, brand }: Resolved): Finding[] {
  const address = settings.privacyPolicyUrl;
  const why = address
    ? placeholderAddress(address)
    : 'no privacy policy, which both stores require of an app with ads';
  if (why === undefined) return [];
  return [
    fault(
      `${shownSetting(env, brand, 'PRIVACY_POLICY_URL')}: ${why}${address ? '; the stores open the policy from its public address' : ''}`,
      settingMend(brand, 'PRIVACY_POLICY_URL', 'to its public https address'),
      ['PRIVACY_POLICY_URL'],
    ),
  ];
}

type DebugField = { field: string; debug: (value: unknown) => boolean; why: string; mend: string };

const DEBUG_FIELDS: DebugField[] = [
  {
    field: 'developmentClient',
    debug: (value) => value === true,
    why: 'a development build, which neither store accepts',
    mend: 'remove developmentClient or set it to false',
  },
  {
    field: 'android.gradleCommand',
    debug: (value) => typeof value === 'string' && /debug/i.test(value),
    why: 'a debug build, signed with the debug key, which Google Play refuses',
    mend: 'remove android.gradleCommand or name a release task',
  },
  {
    field: 'ios.buildConfiguration',
    debug: (value) => value === 'Debug',
    why: 'a Debug build, which App Store Connect refuses',
    mend: 'remove ios.buildConfiguration or set it to "Release"',
  },
  {
    field: 'ios.simulator',
    debug: (value) => value === true,
    why: 'a simulator build, which cannot be uploaded',
    mend: 'remove ios.simulator or set it to false',
  },
];

/** Where each platform takes its credentials from: its own field, else the profile's. */
function credentialsFields(profile: BuildProfile): string[] {
  const fields = ['android', 'ios'].map((platform) =>
    at(profile, `${platform}.credentialsSource`) === undefined
      ? 'credentialsSource'
      : `${platform}.credentialsSource`,
  );
  return [...new Set(fields)].filter((field) => at(profile, field) === 'local');
}

export function signingFaults({ profileName, profile, hasCredentialsFile }: StoreBuild): Finding[] {
  const where = `in eas.json's "${profileName}" profile`;
  const debug = DEBUG_FIELDS.filter(({ field, debug }) => debug(at(profile, field))).map(
    ({ field, why, mend }) =>
      fault(`${field}=${JSON.stringify(at(profile, field))}: ${why}`, `${mend} ${where}`),
  );
  const local = hasCredentialsFile
    ? []
    : credentialsFields(profile).map((field) =>
        fault(
          `${field}="local": the build signs with the keys of credentials.json, which the project lacks`,
          `add credentials.json, or set ${field} to "remote" ${where}`,
        ),
      );
  return [...debug, ...local];
}

export function storeIdentityFaults({ env, settings, config, brand }: Resolved): Finding[] {
  const sample = nativeBuildSettings({});
  const appStoreId = settings.storeListing?.appStoreId
    ? []
    : [
        fault(
          `${settingLabel('APP_STORE_ID')} unset: the rate flow must look the App Store listing up at run time`,
          settingMend(brand, 'APP_STORE_ID', "to the app's id in App Store Connect"),
          ['APP_STORE_ID'],
        ),
      ];
  const identities = [
    { variable: 'ANDROID_PACKAGE', value: config.android?.package, sampleValue: sample.androidPackage },
    { variable: 'IOS_BUNDLE_ID', value: config.ios?.bundleIdentifier, sampleValue: sample.iosBundleId },
  ]
    .filter(({ value, sampleValue }) => value === sampleValue)
    .map(({ variable, value }) =>
      fault(
        `${shownSetting(env, brand, variable)}: the sample app's identity "${value}", which cannot change once published`,
        settingMend(brand, variable, 'to your own'),
        [variable],
      ),
    );
  return [...appStoreId, ...identities];
}

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

const pluginNamed = (config: ExpoConfig, name: string): PluginEntry | undefined =>
  config.plugins?.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);

const pluginOption = (config: ExpoConfig, name: string, option: string): unknown => {
  const plugin = pluginNamed(config, name);
  return Array.isArray(plugin) ? at(plugin[1], option) : undefined;
};

export function skAdNetworkFaults(
  { settings, config }: Resolved,
  wanted: StoreBuild['skAdNetworkIds'],
): Finding[] {
  if (settings.adSource !== 'admob') return [];
  if ('error' in wanted) {
    return [
      fault(`${SKADNETWORK_IDS_FILE} cannot be read: ${wanted.error}`, `restore ${SKADNETWORK_IDS_FILE}`),
    ];
  }
  const items = pluginOption(config, GOOGLE_ADS_PLUGIN, 'skAdNetworkItems');
  const listed = new Set(Array.isArray(items) ? items : []);
  const missing = wanted.filter((id) => !listed.has(id));
  if (missing.length === 0) return [];
  return [
    fault(
      `skAdNetworkItems of the ${GOOGLE_ADS_PLUGIN} plugin lacks ${missing.join(', ')} of ${SKADNETWORK_IDS_FILE}, so the ad networks cannot attribute installs`,
      "add them to that plugin's skAdNetworkItems in app.config.ts",
    ),
  ];
}

export function consentFaults({ env, settings, brand }: Resolved): Finding[] {
  if (settings.adSource === 'admob') return [];
  return [
    fault(
      `${shownSetting(env, brand, 'AD_SOURCE')}: Audience Network directly, with no Google consent platform; EEA, UK and Swiss traffic needs a certified consent platform`,
      settingMend(brand, 'AD_SOURCE', 'to "admob"'),
      ['AD_SOURCE'],
    ),
  ];
}

/** Why the reason iOS's tracking prompt gives is none App Review accepts, if it is none. */
export function purposeFault(text: string): string | undefined {
  const words = wordCount(text);
  return words < LEAST_PURPOSE_WORDS
    ? `"${text}", ${words === 1 ? 'one word' : `${words} words`}: iOS's tracking prompt must say what the identifier is used for, in a sentence App Review can read`
    : undefined;
}

export function trackingFaults({ env, config }: Resolved): Finding[] {
  const text = pluginOption(config, TRACKING_PLUGIN, 'userTrackingPermission');
  const blank = env.IOS_TRACKING_USAGE !== undefined && !/\S/.test(env.IOS_TRACKING_USAGE);
  const mend = `set IOS_TRACKING_USAGE to a sentence of what the identifier is used for (at least ${LEAST_PURPOSE_WORDS} words)`;
  if (typeof text !== 'string' || !/\S/.test(text) || blank) {
    const why = blank
      ? 'IOS_TRACKING_USAGE is blank'
      : `the ${TRACKING_PLUGIN} plugin has no userTrackingPermission text`;
    return [
      fault(`${why}: iOS's tracking prompt needs a reason, which App Review expects`, mend, [
        'IOS_TRACKING_USAGE',
      ]),
    ];
  }
  const why = purposeFault(text);
  return why ? [fault(`IOS_TRACKING_USAGE = ${why}`, mend, ['IOS_TRACKING_USAGE'])] : [];
}

export function diagnosticsFaults({ settings }: Resolved): Finding[] {
  if (!settings.diagnostics) return [];
  return [
    fault(
      'DIAGNOSTICS=on: any page or app could make the published app write its device identifier to the log',
      'unset DIAGNOSTICS',
      ['DIAGNOSTICS'],
    ),
  ];
}

export function adRetryNotes({ settings }: Resolved): Finding[] {
  if (settings.adRetry) return [];
  return [
    {
      severity: 'note',
      text: 'AD_RETRY unset: a failed interstitial load at start ends interstitials for the run',
      mend: 'set AD_RETRY=next-due-turn',
      settings: ['AD_RETRY'],
    },
  ];
}

/** Every finding at once: the malformed settings first, then what the stores and ad networks fault. */
export function checkStore(build: StoreBuild): Finding[] {
  const { malformed, resolved } = resolveSettings(build.env, build.brand);
  const fromSettings = resolved
    ? [
        ...rateFlowFaults(resolved),
        ...testAdFaults(resolved),
        ...adIdFaults(resolved),
        ...privacyPolicyFaults(resolved),
        ...storeIdentityFaults(resolved),
        ...skAdNetworkFaults(resolved, build.skAdNetworkIds),
        ...consentFaults(resolved),
        ...trackingFaults(resolved),
        ...diagnosticsFaults(resolved),
        ...adRetryNotes(resolved),
      ]
    : [];
  const mistyped = new Set(malformed.flatMap((finding) => finding.settings));
  const others = fromSettings.filter(
    (finding) => !finding.settings.some((variable) => mistyped.has(variable)),
  );
  return [...malformed, ...signingFaults(build), ...others];
}

export function formatFinding({ severity, text, mend }: Finding): string {
  return `${severity === 'fault' ? '✗' : 'note:'} ${text} → ${mend}`;
}

/** The verdict on one line: the profile and the brand checked, and where the values came from. */
export function summary(
  { profileName, env, brand }: Pick<StoreBuild, 'profileName' | 'env' | 'brand'>,
  findings: readonly Finding[],
): string {
  const count = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  const faults = findings.filter((finding) => finding.severity === 'fault').length;
  const notes = findings.length - faults;
  const verdict = faults > 0 ? count(faults, 'fault') : 'ready for review';
  return `check:store ${profileName} of ${brand.file}: ${verdict}${notes > 0 ? `, ${count(notes, 'note')}` : ''} (${sourcesLine(env, brand)})`;
}
