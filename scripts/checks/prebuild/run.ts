// Runs `expo prebuild --no-install` for Android and iOS in scratch copies of the project, as a clone
// would have it, in four scenarios at once (no settings, a publisher's store build, AdMob, another
// brand), and checks the generated projects against the lists of expectations in scenarios.ts; the
// publisher's scenario also bundles the JavaScript as release builds do. The project itself never
// gets android/ or ios/. Where the machine allows it (root, or user namespaces), every command runs
// without any network at all, which proves it needs none. Exits 1 when any expectation fails.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PROJECT_ROOT } from '../../command_line';
import { AUDIENCE_NETWORK_MODULE } from './ads';
import type { Prebuilt } from './expectation';
import { prebuildAndJudge, type Say } from './prebuild';
import { bin, canDropNetwork, copyProject, withoutSettings, type Env } from './project_copy';
import { releaseBundles } from './release_bundle';
import {
  ADMOB_IDS,
  anotherBrand,
  BRAND_PLACEMENTS,
  EVERY_SETTING,
  noSettings,
  publisher,
  PUBLISHER_SETTINGS,
  throughAdmob,
} from './scenarios';

type Scenario = (scratch: string, offline: boolean, say: Say) => Promise<number>;

let sampleReady: (project: Prebuilt) => void = () => undefined;
const sample = new Promise<Prebuilt>((resolve) => (sampleReady = resolve));

const defaults: Scenario = async (scratch, offline, say) => {
  const copy = copyProject(
    PROJECT_ROOT,
    scratch,
    'defaults',
    withoutSettings(process.env, EVERY_SETTING),
    offline,
  );
  return prebuildAndJudge(copy, 'no settings', noSettings, say, sampleReady);
};

const publisherBuild: Scenario = async (scratch, offline, say) => {
  const guide = path.join(scratch, 'publisher.guide.json');
  const env: Env = {
    ...withoutSettings(process.env, /^(GUIDE_CHECK|AD_SOURCE|BRAND)$/),
    ...PUBLISHER_SETTINGS,
    GUIDE: guide,
  };
  const copy = copyProject(PROJECT_ROOT, scratch, 'publisher', env, offline);
  const sampleGuide = JSON.parse(fs.readFileSync(path.join(copy.dir, 'brands/sample/guide.json'), 'utf8'));
  sampleGuide[0].content[0].push({ type: 'networkimg', content: 'http://images.example.org/trail.png' });
  fs.writeFileSync(guide, JSON.stringify(sampleGuide, null, 2));
  const expectations = () => [...publisher(), ...AUDIENCE_NETWORK_MODULE, ...releaseBundles(guide)];
  return prebuildAndJudge(copy, "a publisher's settings", expectations, say);
};

const admobBuild: Scenario = async (scratch, offline, say) => {
  const env = {
    ...withoutSettings(process.env, /^(FAN_[A-Z_]+|ADMOB_[A-Z_]+|AD_TEST_MODE|GUIDE|GUIDE_CHECK|BRAND)$/),
    AD_SOURCE: 'admob',
    AD_TEST_MODE: 'off',
    PRIVACY_POLICY_URL: 'https://example.org/privacy',
  };
  const copy = copyProject(PROJECT_ROOT, scratch, 'admob', { ...env, ...ADMOB_IDS }, offline);
  let failures = 0;
  const refused = await copy.run(
    'config-admob-test-ids',
    [bin('expo'), 'config', '--type', 'prebuild', '--json'],
    env,
  );
  if (refused.ok) say("FAIL: AD_TEST_MODE=off went ahead with Google's test ids", true);
  else if (refused.log.includes("still name one of Google's test ids"))
    say("ok: AD_TEST_MODE=off is refused while Google's test ids are in use", false);
  else
    say(
      `FAIL: the config with test ids failed for another reason: ${refused.log.trim().split('\n').slice(-3).join('\n')}`,
      true,
    );
  if (refused.ok || !refused.log.includes("still name one of Google's test ids")) failures += 1;
  return failures + (await prebuildAndJudge(copy, 'AD_SOURCE=admob', throughAdmob, say));
};

/** A brand folder of its own, made from the sample's: its name, ids, placements and icon. */
async function makeBrand(folder: string, sampleFolder: string): Promise<void> {
  fs.cpSync(sampleFolder, folder, { recursive: true });
  const file = path.join(folder, 'brand.json');
  const brand = JSON.parse(fs.readFileSync(file, 'utf8'));
  Object.assign(brand, { name: 'Harbour Walks', slug: 'harbour-walks', version: '3.1.0' });
  brand.android = { package: 'org.example.harbourwalks', versionCode: 31 };
  brand.ios = { bundleId: 'org.example.harbourwalks.ios', buildNumber: '31' };
  brand.ads.placements = BRAND_PLACEMENTS;
  fs.writeFileSync(file, JSON.stringify(brand, null, 2));
  // A square icon of its own, 1024 pixels a side as the stores want it.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024">
    <rect width="1024" height="1024" fill="#F2A541"/><circle cx="512" cy="512" r="360" fill="#3B1F5C"/></svg>`;
  const sharp = require('sharp') as (input: Buffer) => {
    png: () => { toFile: (file: string) => Promise<unknown> };
  };
  await sharp(Buffer.from(svg)).png().toFile(path.join(folder, 'icon.png'));
}

const brandBuild: Scenario = async (scratch, offline, say) => {
  const names =
    /^(APP_[A-Z_]+|ANDROID_[A-Z_]+|IOS_[A-Z_]+|FAN_[A-Z_]+|ADMOB_[A-Z_]+|AD_SOURCE|AD_TEST_MODE|AD_RETRY|RATE_FLOW|PRIVACY_POLICY_URL|APPLE_TEAM_ID|EAS_PROJECT_ID|GUIDE|GUIDE_CHECK)$/;
  const brand = path.join(scratch, 'brand', 'brands/harbour');
  const copy = copyProject(
    PROJECT_ROOT,
    scratch,
    'brand',
    { ...withoutSettings(process.env, names), BRAND: brand },
    offline,
  );
  try {
    await makeBrand(brand, path.join(copy.dir, 'brands/sample'));
  } catch (error) {
    say(`FAIL: the brand folder could not be made (${(error as Error).message})`, true);
    return 1;
  }
  return prebuildAndJudge(copy, 'another brand', anotherBrand(sample), say);
};

async function main(): Promise<number> {
  const started = performance.now();
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-check.'));
  const offline = canDropNetwork();
  if (!offline)
    console.error(
      'note: cannot drop the network here (needs root or user namespaces); the checks run with it',
    );
  try {
    // Each scenario's lines wait for the one before it, so that the output reads in order.
    const results = [defaults, publisherBuild, admobBuild, brandBuild].map((scenario) => {
      const lines: [string, boolean][] = [];
      const done = scenario(scratch, offline, (line, failed) => lines.push([line, failed]));
      return { lines, done };
    });
    let failures = 0;
    for (const { lines, done } of results) {
      failures += await done;
      for (const [line, failed] of lines) (failed ? console.error : console.log)(line);
    }
    console.log(`checked in ${((performance.now() - started) / 1000).toFixed(1)} s`);
    if (failures > 0) {
      console.error(`${failures} check(s) failed`);
      return 1;
    }
    console.log('prebuild check passed');
    return 0;
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main().then(
  (status) => (process.exitCode = status),
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
