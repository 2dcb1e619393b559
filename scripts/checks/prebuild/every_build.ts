/*
 * Holds the expectations that do not depend on a scenario's settings: one list for Android, one
 * for iOS, and one that checks each font in both projects. The lists are built when the module
 * loads, before a project exists, so they keep only constant paths or functions, and a generated
 * file is read when a `judge` is called with its `Prebuilt`. Most checks are plain text searches
 * in generated files, so spacing and quoting must match what the prebuild writes. The font check
 * instead loads the copy's own config to learn which files to look for.
 */
import { createRequire } from 'node:module';
import fs from 'node:fs';
import path from 'node:path';

import {
  exist,
  fail,
  holds,
  lacks,
  pass,
  plistEntry,
  plistListHolds,
  readIn,
  type Expectation,
  type Prebuilt,
} from './expectation';
import { readPlist } from './native_files';

/**
 * Two expectations in `ANDROID` read this file, one wanting the loopback domain and one wanting
 * the text `base-config` nowhere. The debug variants have a file of the same name in their own
 * source folders, where `base-config` is required instead.
 */
export const SECURITY_CONFIG = 'android/app/src/main/res/xml/audience_network_security_config.xml';
/**
 * Each density gives two paths, a launch image and an icon foreground, so these five make ten
 * files to find. For `mdpi` they are `drawable-mdpi/splashscreen_logo.png` and
 * `mipmap-mdpi/ic_launcher_foreground.webp`.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * A function, not a path, because no project is known while `ANDROID` is being built; `holds`
 * calls it with the project being judged.
 */
const manifest = (project: Prebuilt) => project.manifest;
/** The folder of the iOS app, named after it, where its images are. */
export const iosApp = (project: Prebuilt) => path.dirname(project.plist);

/** The font files the app draws with, as the copy's app config names them for expo-font. */
export function fontFiles(project: Prebuilt): string[] {
  // Resolving from the copy's `package.json` loads the copy's font config, not the one beside this
  // script. `createRequire` takes only an absolute path or file URL, so `project.dir` must be
  // absolute.
  const { fontFiles: list } = createRequire(path.join(project.dir, 'package.json'))('./config/fonts.js') as {
    fontFiles: (root: string) => string[];
  };
  return list(project.dir);
}

/** Android: the module, its SDK and what every build carries whatever its settings. */
export const ANDROID: readonly Expectation[] = [
  holds('android/settings.gradle', 'expoAutolinking.useExpoModules()', 'Gradle links Expo modules'),
  holds(
    manifest,
    'android:networkSecurityConfig="@xml/audience_network_security_config"',
    'the manifest uses our network security config',
  ),
  holds(
    SECURITY_CONFIG,
    '<domain includeSubdomains="true">127.0.0.1</domain>',
    'release builds allow cleartext to the SDK cache',
  ),
  lacks(SECURITY_CONFIG, 'base-config', 'release builds allow no cleartext beyond the hosts named'),
  ...['debug', 'debugOptimized'].map((variant) =>
    holds(
      `android/app/src/${variant}/res/xml/audience_network_security_config.xml`,
      '<base-config cleartextTrafficPermitted="true" />',
      `${variant} builds may reach the bundler over http`,
    ),
  ),
  holds(manifest, 'android:supportsRtl="false"', 'Android never mirrors the layout'),
  holds(manifest, 'android:screenOrientation="unspecified"', 'Android turns with the device'),
  holds(manifest, 'com.google.android.gms.permission.AD_ID', 'the SDK may read the advertising ID'),
  holds(
    manifest,
    '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>',
    'Android asks for no storage permission',
  ),
  holds(
    manifest,
    '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>',
    'release builds do not draw over other apps',
  ),
  holds(
    'android/app/build.gradle',
    "findProperty('GUIDE_READER_UPLOAD_STORE_FILE') ? signingConfigs.upload",
    'release builds sign with the upload key when Gradle is given one',
  ),
  holds(
    'android/app/src/main/res/values/colors.xml',
    '<color name="splashscreen_background">#16434A</color>',
    'the Android launch screen has its colour',
  ),
  exist(
    () =>
      DENSITIES.flatMap((density) => [
        `android/app/src/main/res/drawable-${density}/splashscreen_logo.png`,
        `android/app/src/main/res/mipmap-${density}/ic_launcher_foreground.webp`,
      ]),
    'Android has its launcher icons and launch images',
  ),
];

/** iOS: the module, the app's language, orientation, launch screen, privacy manifest and images. */
export const IOS: readonly Expectation[] = [
  holds('ios/Podfile', 'use_expo_modules!', 'the Podfile links Expo modules'),
  plistEntry('CFBundleDevelopmentRegion', 'en', 'iOS is developed in English'),
  plistEntry('CFBundleLocalizations', ['en'], 'iOS has English as its only localisation'),
  plistEntry('CFBundleAllowMixedLocalizations', false, 'iOS takes no other localisation'),
  plistListHolds(
    'UISupportedInterfaceOrientations',
    'UIInterfaceOrientationLandscapeLeft',
    'iOS turns with the device',
  ),
  plistEntry('ITSAppUsesNonExemptEncryption', false, 'the upload answers the encryption question'),
  plistEntry('UILaunchStoryboardName', 'SplashScreen', 'iOS launches on our launch screen'),
  holds(
    (project) => project.privacy,
    'NSPrivacyAccessedAPICategoryUserDefaults',
    'iOS carries a privacy manifest',
  ),
  exist(
    (project) => [`${iosApp(project)}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`],
    'iOS has its app icon',
  ),
  exist(
    (project) => [`${iosApp(project)}/Images.xcassets/SplashScreenLogo.imageset/image@3x.png`],
    'iOS has its launch image',
  ),
];

/** Every face the app draws with is in both projects: Android's assets, Info.plist and the Xcode project. */
export const FONTS: Expectation = {
  what: 'both projects embed every font face the app draws with',
  judge: (project) => {
    // With no Info.plist the empty dictionary leaves `UIAppFonts` undefined, so each font is
    // reported as unregistered and the other two places are still checked.
    const registered = readPlist(readIn(project, project.plist) ?? '<plist><dict/></plist>').UIAppFonts;
    const pbxproj = readIn(project, project.pbxproj) ?? '';
    // A font adds up to three problems, one for each place that lacks it. One found only in the
    // Xcode project adds two: the Android assets lack it and Info.plist does not register it.
    const problems = fontFiles(project).flatMap((font) => {
      const base = path.basename(font);
      // Info.plist must list the bare file name exactly, while for the Xcode project it is enough
      // that the name appears somewhere in its text.
      return [
        fs.existsSync(path.join(project.dir, 'android/app/src/main/assets/fonts', base))
          ? []
          : [`Android lacks ${base}`],
        Array.isArray(registered) && registered.includes(base)
          ? []
          : [`Info.plist does not register ${base}`],
        pbxproj.includes(base) ? [] : [`the Xcode project lacks ${base}`],
      ].flat();
    });
    return problems.length === 0 ? pass() : fail(problems.join(', '));
  },
};

/**
 * `judgeAll` goes through a list in order, so the Android lines print first, then the iOS ones,
 * and the fonts last.
 */
export const EVERY_BUILD: readonly Expectation[] = [...ANDROID, ...IOS, FONTS];
