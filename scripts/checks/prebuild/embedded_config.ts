import fs from 'node:fs';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import { fail, pass, type Expectation, type Prebuilt, type Verdict } from './expectation';

/** The parts of the app config that the native builds embed which the app reads. */
type EmbeddedConfig = {
  android?: { playStoreUrl?: string };
  ios?: { appStoreUrl?: string };
  extra?: {
    buildSettings?: {
      placements?: unknown;
      guideUpdates?: { manifestUrl?: string; publicKey?: string; bundledVersion?: unknown };
    };
  };
};

/**
 * The app config that Gradle and Xcode embed (expo-constants writes it at build time, into the
 * Android assets and the iOS bundle), where the app finds its build settings and expo-store-review's
 * storeUrl() the listings. Written afresh for each expectation, from the settings of the moment.
 */
async function embeddedConfig(project: Prebuilt): Promise<EmbeddedConfig | string> {
  const out = path.join(project.logs, 'embedded-app-config');
  fs.rmSync(out, { recursive: true, force: true });
  fs.mkdirSync(out, { recursive: true });
  const run = await project.run('embedded-config', [
    'node',
    'node_modules/expo-constants/scripts/getAppConfig.js',
    '.',
    out,
  ]);
  if (!run.ok) return 'expo-constants could not write the app config the native builds embed';
  return JSON.parse(fs.readFileSync(path.join(out, 'app.config'), 'utf8')) as EmbeddedConfig;
}

function fromEmbedded(what: string, judge: (config: EmbeddedConfig) => Verdict): Expectation {
  return {
    what,
    judge: async (project) => {
      const config = await embeddedConfig(project);
      return typeof config === 'string' ? fail(config) : judge(config);
    },
  };
}

/** The store listings: the Play listing, and the App Store's ('' for none). */
export function listings(play: string, appStore: string): Expectation {
  return fromEmbedded(
    `the embedded config names the listings ${play} and ${appStore || 'no App Store listing'}`,
    (config) => {
      const found = [config.android?.playStoreUrl, config.ios?.appStoreUrl ?? ''];
      return isDeepStrictEqual(found, [play, appStore]) ? pass() : fail(`it names ${JSON.stringify(found)}`);
    },
  );
}

/** The placements the app reads (the ad app ids are the native projects' own). */
export function placements(expected: Record<string, string>): Expectation {
  return fromEmbedded(`the embedded config names the placements ${JSON.stringify(expected)}`, (config) => {
    const found = config.extra?.buildSettings?.placements;
    return isDeepStrictEqual(found, expected) ? pass() : fail(`it names ${JSON.stringify(found)}`);
  });
}

/** The address and key of signed guide updates, or none when `updates` is undefined. */
export function guideUpdates(updates?: { manifestUrl: string; publicKey: string }): Expectation {
  const what = updates
    ? `the config both projects embed names the guide updates of ${updates.manifestUrl} with the key ${updates.publicKey.slice(0, 12)}…`
    : 'the config both projects embed names no guide updates';
  return fromEmbedded(what, (config) => {
    const found = config.extra?.buildSettings?.guideUpdates;
    const ok = updates
      ? found?.manifestUrl === updates.manifestUrl &&
        found.publicKey === updates.publicKey &&
        Number.isSafeInteger(found.bundledVersion)
      : found === undefined;
    return ok ? pass() : fail(`it names ${JSON.stringify(found)}`);
  });
}
