/** @jest-environment node */
import plist, { type PlistObject } from '@expo/plist';

import { formatFinding } from './check_store';
import { prebuiltFaults, type PrebuiltFiles, type Wanted } from './prebuilt';

/**
 * The two lists overlap on purpose: v9wttpbfk9 is in both, cstr6suwn9 in Google's alone and
 * n38lu8286q in Meta's alone. Deleting one id can therefore be expected to give one fault or two.
 */
const LISTS = JSON.stringify({
  google: { ids: ['cstr6suwn9.skadnetwork', 'v9wttpbfk9.skadnetwork'] },
  meta: { ids: ['v9wttpbfk9.skadnetwork', 'n38lu8286q.skadnetwork'] },
});

/**
 * These wants match INFO, PRIVACY, MANIFEST and SECURITY below; a change to one side without the
 * other makes the faultless case fail.
 */
const WANTED: Wanted = {
  skAdNetworkLists: ['google', 'meta'],
  skAdNetworkFile: LISTS,
  accessedApiTypes: ['NSPrivacyAccessedAPICategoryUserDefaults', 'NSPrivacyAccessedAPICategoryFileTimestamp'],
  cleartextHosts: ['images.trail.org'],
};

/**
 * The plist carries the union of both lists, three ids for four list entries, and excepts the one
 * http host that WANTED names.
 */
const INFO: PlistObject = {
  NSUserTrackingUsageDescription: 'Your identifier is used to show you ads that suit you.',
  SKAdNetworkItems: ['cstr6suwn9', 'v9wttpbfk9', 'n38lu8286q'].map((id) => ({
    SKAdNetworkIdentifier: `${id}.skadnetwork`,
  })),
  NSAppTransportSecurity: {
    NSAllowsArbitraryLoads: false,
    NSExceptionDomains: { 'images.trail.org': { NSExceptionAllowsInsecureHTTPLoads: true } },
  },
};

/**
 * The reasons are a parameter because the cases vary them: none at all, or one that belongs to
 * another category.
 */
const USER_DEFAULTS = (reasons: string[]) => ({
  NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
  NSPrivacyAccessedAPITypeReasons: reasons,
});
/**
 * C617.1 is approved for file timestamps but not for user defaults, which is what lets one case
 * below give it to the wrong category.
 */
const FILE_TIMESTAMP = {
  NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
  NSPrivacyAccessedAPITypeReasons: ['C617.1'],
};
const withReasons = (reasons: string[]) => ({
  NSPrivacyAccessedAPITypes: [USER_DEFAULTS(reasons), FILE_TIMESTAMP],
});
const PRIVACY: PlistObject = withReasons(['CA92.1']);

/**
 * Some cases edit this text by pattern: one deletes the whole line holding AD_ID, others replace
 * `AD_ID"/>` and `<application `. Keep each permission on a line of its own and these spellings
 * intact, or the edits silently change nothing.
 */
const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="com.google.android.gms.permission.AD_ID"/>
  <application android:name=".MainApplication" android:networkSecurityConfig="@xml/audience_network_security_config"/>
</manifest>`;

const SECURITY = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="true">127.0.0.1</domain>
  </domain-config>
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">images.trail.org</domain>
  </domain-config>
</network-security-config>`;

/**
 * The expected patterns below spell these paths out again, so a path changed here must be changed
 * there too.
 */
const PLIST_PATH = 'ios/Trail/Info.plist';
const PRIVACY_PATH = 'ios/Trail/PrivacyInfo.xcprivacy';
const MANIFEST_PATH = 'android/app/src/main/AndroidManifest.xml';
const SECURITY_PATH = 'android/app/src/main/res/xml/audience_network_security_config.xml';

/**
 * For privacy, null and an absent key differ: null stands for a missing manifest, while an absent
 * key falls back to the good PRIVACY.
 */
type Changes = { info?: PlistObject; privacy?: PlistObject | null; manifest?: string; security?: string };

function files({
  info = INFO,
  privacy = PRIVACY,
  manifest = MANIFEST,
  security = SECURITY,
}: Changes): PrebuiltFiles {
  // The plists are built to XML from objects, so the checks parse real plist text as they would
  // from disk.
  return {
    infoPlist: { path: PLIST_PATH, text: plist.build(info) },
    privacyManifest: { path: PRIVACY_PATH, text: privacy === null ? undefined : plist.build(privacy) },
    androidManifest: { path: MANIFEST_PATH, text: manifest },
    securityConfig: { path: SECURITY_PATH, text: security },
  };
}

/**
 * The key is taken out altogether, not set to an empty string: only a value that is not a string
 * leads to the "has no" message.
 */
const { NSUserTrackingUsageDescription: _text, ...withoutTrackingText } = INFO;

/**
 * Faults are compared as the printed line, which puts the ✗ mark first and the remedy after an
 * arrow.
 */
const faultsOf = (changes: Changes, wanted = WANTED) =>
  prebuiltFaults(files(changes), wanted).map(formatFinding);

describe('prebuiltFaults', () => {
  // This is the baseline for the table below: as the unchanged files give no fault, whatever a
  // case finds comes from its own change.
  it('finds nothing in the files of a store build', () => {
    expect(faultsOf({})).toEqual([]);
  });

  // Each case has a name, the files it changes and one pattern for each expected fault, in the
  // order they are reported. The wanted hosts are checked one way only: replacing images.trail.org
  // by tracker.net gives one fault, for the host added and not for the one lost.
  it.each<[string, Changes, RegExp[]]>([
    [
      'a removed privacy manifest',
      { privacy: null },
      [/^✗ ios\/Trail\/PrivacyInfo\.xcprivacy is missing: App Store Connect refuses/],
    ],
    [
      'a category the app uses left out',
      { privacy: { NSPrivacyAccessedAPITypes: [USER_DEFAULTS(['CA92.1'])] } },
      [/does not declare NSPrivacyAccessedAPICategoryFileTimestamp, which the app uses/],
    ],
    [
      'a category without a reason',
      { privacy: withReasons([]) },
      [
        /gives NSPrivacyAccessedAPICategoryUserDefaults no reason; Apple's are CA92\.1, 1C8F\.1, C56D\.1, AC6B\.1/,
      ],
    ],
    [
      "a reason of another category's",
      { privacy: withReasons(['C617.1']) },
      [/gives NSPrivacyAccessedAPICategoryUserDefaults the reasons C617\.1, which are not Apple's for it/],
    ],
    [
      'a one-word tracking text',
      { info: { ...INFO, NSUserTrackingUsageDescription: 'Ads' } },
      [/^✗ ios\/Trail\/Info\.plist's NSUserTrackingUsageDescription is "Ads", one word: /],
    ],
    [
      'no tracking text',
      { info: withoutTrackingText },
      [/has no NSUserTrackingUsageDescription: the app stops when it asks to track/],
    ],
    [
      "a deleted Meta id, which Meta's list alone has",
      {
        info: {
          ...INFO,
          SKAdNetworkItems: [
            { SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' },
            { SKAdNetworkIdentifier: 'v9wttpbfk9.skadnetwork' },
          ],
        },
      },
      [
        /SKAdNetworkItems lack 1 of Meta's SKAdNetwork ids \(n38lu8286q\.skadnetwork\), so its ads cannot attribute installs → mend modules\/audience-network\/app\.plugin\.js/,
      ],
    ],
    [
      'an id of both lists deleted, named for each',
      {
        info: {
          ...INFO,
          SKAdNetworkItems: [
            { SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' },
            { SKAdNetworkIdentifier: 'n38lu8286q.skadnetwork' },
          ],
        },
      },
      [/lack 1 of Google's SKAdNetwork ids \(v9wttpbfk9/, /lack 1 of Meta's SKAdNetwork ids \(v9wttpbfk9/],
    ],
    [
      'http from anywhere on iOS',
      { info: { ...INFO, NSAppTransportSecurity: { NSAllowsArbitraryLoads: true } } },
      [/allows loads over plain http from anywhere \(NSAllowsArbitraryLoads\)/],
    ],
    [
      'an http host on iOS that no picture needs',
      { info: { ...INFO, NSAppTransportSecurity: { NSExceptionDomains: { 'tracker.net': {} } } } },
      [/Info\.plist allows plain http from tracker\.net, of no picture of the guide/],
    ],
    [
      'the advertising ID permission removed',
      { manifest: MANIFEST.replace('AD_ID"/>', 'AD_ID" tools:node="remove"/>') },
      [
        /AndroidManifest\.xml removes com\.google\.android\.gms\.permission\.AD_ID: on Android 13 and later the ad SDKs then read an advertising ID of zeros/,
      ],
    ],
    [
      'the advertising ID permission left out',
      { manifest: MANIFEST.replace(/.*AD_ID.*\n/, '') },
      [/AndroidManifest\.xml lacks com\.google\.android\.gms\.permission\.AD_ID/],
    ],
    [
      'cleartext everywhere in the manifest',
      { manifest: MANIFEST.replace('<application ', '<application android:usesCleartextTraffic="true" ') },
      [/allows plain http to any host \(usesCleartextTraffic\)/],
    ],
    [
      'cleartext everywhere in release builds',
      {
        security: SECURITY.replace(
          '<network-security-config>',
          '<network-security-config><base-config cleartextTrafficPermitted="true"/>',
        ),
      },
      [
        /audience_network_security_config\.xml allows plain http to any host in release builds \(base-config\)/,
      ],
    ],
    [
      'an http host on Android that no picture needs',
      { security: SECURITY.replace('images.trail.org', 'tracker.net') },
      [/audience_network_security_config\.xml allows plain http to tracker\.net, of no picture of the guide/],
    ],
  ])('names %s', (_name, changes, expected) => {
    const found = faultsOf(changes);
    // The count comes before the patterns so that an extra fault, which no pattern would notice,
    // fails the case.
    expect(found).toHaveLength(expected.length);
    expected.forEach((pattern, index) => expect(found[index]).toMatch(pattern));
  });

  it("asks only for Meta's ids when the Audience Network is linked directly", () => {
    // This leaves out cstr6suwn9, the one id that Google's list has and Meta's lacks.
    const metaOnly = {
      info: {
        ...INFO,
        SKAdNetworkItems: [
          { SKAdNetworkIdentifier: 'v9wttpbfk9.skadnetwork' },
          { SKAdNetworkIdentifier: 'n38lu8286q.skadnetwork' },
        ],
      },
    };
    expect(faultsOf(metaOnly, { ...WANTED, skAdNetworkLists: ['meta'] })).toEqual([]);
    // The same plist under both lists shows that the lists wanted, not the plist, decide the
    // result: Meta's two ids are present, and Google's list lacks one of its two.
    expect(faultsOf(metaOnly)).toEqual([
      expect.stringMatching(/lack 1 of Google's SKAdNetwork ids \(cstr6suwn9/),
    ]);
  });
});
