/*
 * Compares the text of the files a prebuild wrote with what the build's settings call for, and
 * returns a finding for each mismatch. prebuiltFaults is the way in: it hands the same files and
 * wants to a check for the privacy manifest, one for Info.plist and one for Android, and joins
 * their results. The checks share no state and do not touch the disk, since the caller supplies
 * the text along with the paths used in messages. A missing file becomes a finding, except for the
 * network security config, which is then skipped. Each finding pairs what is wrong with the source
 * setting to mend, because the generated files are rewritten by the next prebuild.
 */
import type { PlistObject, PlistValue } from '@expo/plist';
import { DomUtils, parseDocument } from 'htmlparser2';

import { readPlist, skAdNetworkIdsIn, skAdNetworkIdsOfLists } from '../prebuild/native_files';
import { fault, purposeFault, SKADNETWORK_IDS_FILE, type Finding } from './check_store';

/** The files `expo prebuild` wrote that a store build ships, by their paths in the project; undefined where missing. */
export type PrebuiltFiles = {
  /**
   * The path is set even when the text is undefined, as the message about a missing file has to
   * name it.
   */
  infoPlist: { path: string; text?: string };
  privacyManifest: { path: string; text?: string };
  androidManifest: { path: string; text?: string };
  /** Android's network security config for release builds, which the manifest names. */
  securityConfig: { path: string; text?: string };
};

/** What the shipped files must carry, from the build's settings. */
export type Wanted = {
  /** The lists of plugins/skadnetwork_ids.json that the ad source's networks ask for. */
  skAdNetworkLists: readonly string[];
  /** The text of plugins/skadnetwork_ids.json. */
  skAdNetworkFile: string;
  /** The required-reason API categories that config/ios_privacy.js says the app uses. */
  accessedApiTypes: readonly string[];
  /** The guide's picture hosts over http, the only cleartext the app needs. */
  cleartextHosts: readonly string[];
};

// Apple's categories of required-reason API and the reasons each may give ("Describing use of
// required reason API", Apple's Bundle Resources documentation).
const APPROVED_REASONS: Readonly<Record<string, readonly string[]>> = {
  NSPrivacyAccessedAPICategoryFileTimestamp: ['DDA9.1', 'C617.1', '3B52.1', '0A2A.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1', '8FFB.1', '3D61.1'],
  NSPrivacyAccessedAPICategoryDiskSpace: ['85F4.1', 'E174.1', '7D9E.1', 'B728.1'],
  NSPrivacyAccessedAPICategoryActiveKeyboards: ['3EC4.1', '54BD.1'],
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1', '1C8F.1', 'C56D.1', 'AC6B.1'],
};

/**
 * Matched in full against android:name, so a permission that merely ends in AD_ID does not count.
 */
const AD_ID = 'com.google.android.gms.permission.AD_ID';
// The SDK's own cache, which the Audience Network reads over http on the device.
const DEVICE_CACHE = '127.0.0.1';
/**
 * The keys are the list names used in skAdNetworkLists. A list without an entry here is still
 * checked; its message falls back to the bare list name and to the ids file as the place to mend.
 */
const NETWORKS: Readonly<Record<string, { name: string; writer: string }>> = {
  google: { name: "Google's", writer: "skAdNetworkItems in config/admob.js (Google's plugin writes them)" },
  meta: { name: "Meta's", writer: "modules/audience-network/app.plugin.js (it adds Meta's ids)" },
};

const APP_CONFIG = 'app.config.ts';
const regenerated = (where: string) => `mend ${where} and run the prebuild again`;

/**
 * Takes a plist value of unknown shape: a missing key or a value that is no array gives an empty
 * list, and strings, numbers and nulls inside an array are dropped, so callers can read keys
 * without further checks.
 */
const records = (value: PlistValue | undefined): PlistObject[] =>
  Array.isArray(value)
    ? value.filter((item): item is PlistObject => typeof item === 'object' && item !== null)
    : [];

/** The required-reason APIs of the privacy manifest, against Apple's reasons and the categories the app uses. */
export function privacyManifestFaults({ privacyManifest }: PrebuiltFiles, wanted: Wanted): Finding[] {
  const mend = regenerated('privacyManifests in config/ios_privacy.js');
  // Return here, as one fault for the missing file says more than one for every category it would
  // have declared.
  if (privacyManifest.text === undefined) {
    return [
      fault(
        `${privacyManifest.path} is missing: App Store Connect refuses an app whose use of required-reason API is not described in its privacy manifest`,
        mend,
      ),
    ];
  }
  const declared = records(readPlist(privacyManifest.text).NSPrivacyAccessedAPITypes);
  // Reasons are keyed by category; if a category is declared twice, the last entry's reasons are
  // the ones judged. An entry whose reasons are absent or not an array gets an empty list, which
  // is faulted below as having no reason.
  const reasonsOf = new Map(
    declared.map((entry) => [
      String(entry.NSPrivacyAccessedAPIType),
      Array.isArray(entry.NSPrivacyAccessedAPITypeReasons)
        ? entry.NSPrivacyAccessedAPITypeReasons.map(String)
        : [],
    ]),
  );
  const missing = wanted.accessedApiTypes
    .filter((type) => !reasonsOf.has(type))
    .map((type) => fault(`${privacyManifest.path} does not declare ${type}, which the app uses`, mend));
  // Goes over what is declared rather than what is wanted, so a category the app does not list is
  // also held to Apple's reasons.
  const unreasoned = [...reasonsOf].flatMap(([type, reasons]) => {
    const approved = APPROVED_REASONS[type];
    if (approved === undefined) {
      return [fault(`${privacyManifest.path} declares ${type}, which is no category of Apple's`, mend)];
    }
    // One bad reason is enough for a fault, and only the bad ones are named: CA92.1 and C617.1 for
    // user defaults give one fault that names C617.1.
    const wrong = reasons.filter((reason) => !approved.includes(reason));
    return reasons.length === 0 || wrong.length > 0
      ? [
          fault(
            `${privacyManifest.path} gives ${type} ${reasons.length === 0 ? 'no reason' : `the reasons ${wrong.join(', ')}, which are not Apple's for it`}; Apple's are ${approved.join(', ')}`,
            mend,
          ),
        ]
      : [];
  });
  return [...missing, ...unreasoned];
}

/** Info.plist: the tracking prompt's reason, the networks' SKAdNetwork ids, and where it loads over http. */
export function infoPlistFaults({ infoPlist }: PrebuiltFiles, wanted: Wanted): Finding[] {
  if (infoPlist.text === undefined) return [fault(`${infoPlist.path} is missing`, regenerated(APP_CONFIG))];
  const info = readPlist(infoPlist.text);
  const purpose = info.NSUserTrackingUsageDescription;
  // A missing text and a poor one need different remedies. An empty string is still a string, so
  // it goes to purposeFault, whose answer, if there is one, completes the sentence "is …".
  const tracking =
    typeof purpose !== 'string'
      ? [
          fault(
            `${infoPlist.path} has no NSUserTrackingUsageDescription: the app stops when it asks to track`,
            'set IOS_TRACKING_USAGE',
          ),
        ]
      : [purposeFault(purpose)].flatMap((why) =>
          why
            ? [
                fault(
                  `${infoPlist.path}'s NSUserTrackingUsageDescription is ${why}`,
                  'set IOS_TRACKING_USAGE to a sentence',
                ),
              ]
            : [],
        );
  const listed = new Set(skAdNetworkIdsIn(info));
  // The lists are compared one at a time, because each network's ids are written in a different
  // place. An id in both lists that the plist lacks, such as v9wttpbfk9 in the tests, is therefore
  // reported twice, and an empty skAdNetworkLists checks nothing.
  const skAdNetwork = wanted.skAdNetworkLists.flatMap((list) => {
    const missing = [...skAdNetworkIdsOfLists(wanted.skAdNetworkFile, [list])].filter(
      (id) => !listed.has(id),
    );
    return missing.length === 0
      ? []
      : [
          fault(
            `${infoPlist.path}'s SKAdNetworkItems lack ${missing.length} of ${NETWORKS[list]?.name ?? list} SKAdNetwork ids (${missing.join(', ')}), so its ads cannot attribute installs`,
            regenerated(NETWORKS[list]?.writer ?? SKADNETWORK_IDS_FILE),
          ),
        ];
  });
  return [...tracking, ...skAdNetwork, ...transportFaults(infoPlist.path, info, wanted)];
}

function transportFaults(file: string, info: PlistObject, wanted: Wanted): Finding[] {
  // An Info.plist without this dictionary gives no fault: the optional chaining below then finds
  // neither the flag nor any exception.
  const security = info.NSAppTransportSecurity as PlistObject | undefined;
  const mend = regenerated('the cleartext hosts (config/cleartext_hosts.js)');
  const arbitrary =
    security?.NSAllowsArbitraryLoads === true
      ? [
          fault(
            `${file} allows loads over plain http from anywhere (NSAllowsArbitraryLoads), which App Review asks a reason for`,
            mend,
          ),
        ]
      : [];
  // Only the host names are read, not the flags under them, so an exception for an unknown host is
  // reported even when its dictionary is empty.
  const exceptions = Object.keys((security?.NSExceptionDomains as PlistObject | undefined) ?? {});
  const unknown = exceptions.filter((host) => !wanted.cleartextHosts.includes(host));
  return [
    ...arbitrary,
    ...(unknown.length > 0
      ? [fault(`${file} allows plain http from ${unknown.join(', ')}, of no picture of the guide`, mend)]
      : []),
  ];
}

/**
 * Finds elements at any depth. XML mode matters: the parser's HTML mode would lowercase attribute
 * names, and lookups such as android:usesCleartextTraffic would find nothing.
 */
const elements = (text: string, tag: string) =>
  DomUtils.getElementsByTagName(tag, parseDocument(text, { xmlMode: true }).children);

/** AndroidManifest.xml and the release network security config: the advertising ID, and cleartext. */
export function androidFaults({ androidManifest, securityConfig }: PrebuiltFiles, wanted: Wanted): Finding[] {
  if (androidManifest.text === undefined) {
    return [fault(`${androidManifest.path} is missing`, regenerated(APP_CONFIG))];
  }
  const adId = elements(androidManifest.text, 'uses-permission').find(
    (element) => element.attribs['android:name'] === AD_ID,
  );
  // A tools:node="remove" entry tells the manifest merger to drop the permission, even one a
  // library brings, so it counts as absent. The message tells the two cases apart by whether an
  // element was found.
  const advertisingId =
    adId === undefined || adId.attribs['tools:node'] === 'remove'
      ? [
          fault(
            `${androidManifest.path} ${adId ? 'removes' : 'lacks'} ${AD_ID}: on Android 13 and later the ad SDKs then read an advertising ID of zeros`,
            regenerated(`android.permissions and android.blockedPermissions in ${APP_CONFIG}`),
          ),
        ]
      : [];
  const application = elements(androidManifest.text, 'application')[0];
  const everywhere =
    application?.attribs['android:usesCleartextTraffic'] === 'true'
      ? [
          fault(
            `${androidManifest.path} allows plain http to any host (usesCleartextTraffic)`,
            regenerated(APP_CONFIG),
          ),
        ]
      : [];
  return [...advertisingId, ...everywhere, ...securityConfigFaults(securityConfig, wanted)];
}

function securityConfigFaults(config: PrebuiltFiles['securityConfig'], wanted: Wanted): Finding[] {
  const mend = regenerated('the cleartext hosts (config/cleartext_hosts.js)');
  if (config.text === undefined) return [];
  // base-config covers each host that no domain-config names, so cleartext there is reported apart
  // from the host list below.
  const base = elements(config.text, 'base-config').some(
    (element) => element.attribs.cleartextTrafficPermitted === 'true',
  );
  const allowed = [DEVICE_CACHE, ...wanted.cleartextHosts];
  const hosts = elements(config.text, 'domain-config')
    .filter((element) => element.attribs.cleartextTrafficPermitted === 'true')
    .flatMap((element) => DomUtils.getElementsByTagName('domain', element.children))
    .map((domain) => DomUtils.textContent(domain).trim())
    .filter((host) => !allowed.includes(host));
  return [
    ...(base
      ? [fault(`${config.path} allows plain http to any host in release builds (base-config)`, mend)]
      : []),
    ...(hosts.length > 0
      ? [fault(`${config.path} allows plain http to ${hosts.join(', ')}, of no picture of the guide`, mend)]
      : []),
  ];
}

/** Everything the shipped files would be faulted for. */
export function prebuiltFaults(files: PrebuiltFiles, wanted: Wanted): Finding[] {
  // The order here is the order in which findings are printed.
  return [
    ...privacyManifestFaults(files, wanted),
    ...infoPlistFaults(files, wanted),
    ...androidFaults(files, wanted),
  ];
}
