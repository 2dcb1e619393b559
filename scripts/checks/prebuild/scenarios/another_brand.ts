import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { audienceNetwork } from '../ads';
import { listings, placements } from '../embedded_config';
import { EVERY_BUILD, iosApp } from '../every_build';
import { fail, pass, type Expectation, type Prebuilt } from '../expectation';
import { identity } from '../identity';
import type { Scenario } from '../prebuild';
import { withoutSettings } from '../project_copy';

const PLACEMENTS = {
  interstitialAndroid: '222222222222222_333333333333333',
  interstitialIos: '5555555555555555_6666666666666666',
  nativeAndroid: '222222222222222_444444444444444',
  nativeIos: '5555555555555555_7777777777777777',
};

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const ICONS = ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground'];

/** The images Expo makes from a brand's icon, `app/` standing for the iOS app's own folder. */
const BRAND_IMAGES = [
  ...DENSITIES.flatMap((density) =>
    ICONS.map((icon) => `android/app/src/main/res/mipmap-${density}/${icon}.webp`),
  ),
  ...DENSITIES.map((density) => `android/app/src/main/res/drawable-${density}/splashscreen_logo.png`),
  'app/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
  ...['image', 'image@2x', 'image@3x'].map(
    (image) => `app/Images.xcassets/SplashScreenLogo.imageset/${image}.png`,
  ),
];

const digest = (file: string) => createHash('sha256').update(fs.readFileSync(file)).digest('hex');

/** The icons Expo made from the brand's icon, each unlike the one made from the sample's. */
function iconsUnlike(sample: Promise<Prebuilt>): Expectation {
  return {
    what: `the ${BRAND_IMAGES.length} launcher icons, app icons and launch images are the brand's`,
    judge: async (project) => {
      const theirs = await sample;
      const problems = BRAND_IMAGES.flatMap((image) => {
        // Each iOS project keeps its images in a folder named after its app.
        const ours = path.join(project.dir, image.replace(/^app\//, `${iosApp(project)}/`));
        const sampled = path.join(theirs.dir, image.replace(/^app\//, `${iosApp(theirs)}/`));
        const name = path.relative(project.dir, ours);
        if (!fs.existsSync(ours) || !fs.existsSync(sampled))
          return [`${name} or its sample's counterpart was not generated`];
        return digest(ours) === digest(sampled) ? [`${name} is the sample's`] : [];
      });
      return problems.length === 0 ? pass() : fail(problems.join(', '));
    },
  };
}

/** A brand folder of its own, made from the sample's: its name, ids, placements and icon. */
async function makeBrand(folder: string, sampleFolder: string): Promise<void> {
  fs.cpSync(sampleFolder, folder, { recursive: true });
  const file = path.join(folder, 'brand.json');
  const brand = JSON.parse(fs.readFileSync(file, 'utf8'));
  Object.assign(brand, { name: 'Harbour Walks', slug: 'harbour-walks', version: '3.1.0' });
  brand.android = { package: 'org.example.harbourwalks', versionCode: 31 };
  brand.ios = { bundleId: 'org.example.harbourwalks.ios', buildNumber: '31' };
  brand.ads.placements = PLACEMENTS;
  fs.writeFileSync(file, JSON.stringify(brand, null, 2));
  // A square icon of its own, 1024 pixels a side as the stores want it.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024">
    <rect width="1024" height="1024" fill="#F2A541"/><circle cx="512" cy="512" r="360" fill="#3B1F5C"/></svg>`;
  const sharp = require('sharp') as (input: Buffer) => {
    png: () => { toFile: (file: string) => Promise<unknown> };
  };
  await sharp(Buffer.from(svg)).png().toFile(path.join(folder, 'icon.png'));
}

/**
 * Another brand, selected with BRAND and no setting given: its name, ids, placements and icon,
 * the icons compared with those of `sample`, the prebuild of the sample brand.
 */
export function anotherBrand(sample: Promise<Prebuilt>): Scenario {
  return {
    name: 'brand',
    label: 'another brand',
    settings: (env, scratch) => ({
      ...withoutSettings(
        env,
        /^(APP_[A-Z_]+|ANDROID_[A-Z_]+|IOS_[A-Z_]+|FAN_[A-Z_]+|ADMOB_[A-Z_]+|AD_SOURCE|AD_TEST_MODE|AD_RETRY|RATE_FLOW|PRIVACY_POLICY_URL|APPLE_TEAM_ID|EAS_PROJECT_ID|GUIDE|GUIDE_CHECK)$/,
      ),
      BRAND: path.join(scratch, 'brand', 'brands/harbour'),
    }),
    prepare: (copy) => makeBrand(copy.env.BRAND ?? '', path.join(copy.dir, 'brands/sample')),
    expectations: () => [
      ...EVERY_BUILD,
      ...identity({
        androidPackage: 'org.example.harbourwalks',
        bundleId: 'org.example.harbourwalks.ios',
        name: 'Harbour Walks',
        version: '3.1.0',
        versionCode: 31,
        buildNumber: '31',
      }),
      ...audienceNetwork('222222222222222', '5555555555555555', true),
      placements(PLACEMENTS),
      listings('https://play.google.com/store/apps/details?id=org.example.harbourwalks', ''),
      iconsUnlike(sample),
    ],
  };
}
