import plist, { type PlistObject, type PlistValue } from '@expo/plist';

/** The property list of an Info.plist's text. */
export function readPlist(text: string): PlistObject {
  return plist.parse(text) as PlistObject;
}

/**
 * The version that `pattern`'s first group finds in `text`, when its major and minor numbers are at
 * least `least`'s ("6.21"); undefined when there is none or it is older.
 */
export function versionAtLeast(text: string, pattern: RegExp, least: string): string | undefined {
  const found = pattern.exec(text)?.[1];
  const numbers = /(\d+)\.(\d+)/.exec(found ?? '');
  if (found === undefined || numbers === null) return undefined;
  const [major, minor] = [Number(numbers[1]), Number(numbers[2])];
  const [leastMajor = 0, leastMinor = 0] = least.split('.').map(Number);
  return major > leastMajor || (major === leastMajor && minor >= leastMinor) ? found : undefined;
}

/** The SKAdNetwork ids that an Info.plist lists, in its order. */
export function skAdNetworkIdsIn(info: PlistObject): string[] {
  const items: readonly PlistValue[] = Array.isArray(info.SKAdNetworkItems) ? info.SKAdNetworkItems : [];
  return items.map((item) => {
    const id = (item as PlistObject).SKAdNetworkIdentifier;
    return typeof id === 'string' ? id : String(id);
  });
}

/** What keeps `found` from being exactly the `wanted` ids, each once; empty when nothing does. */
export function skAdNetworkProblems(found: readonly string[], wanted: ReadonlySet<string>): string[] {
  return [
    ...[...wanted].filter((id) => !found.includes(id)).map((id) => `lacks ${id}`),
    ...found.filter((id) => !wanted.has(id)).map((id) => `has ${id}, of no list named`),
    ...found.filter((id, index) => found.indexOf(id) !== index).map((id) => `has ${id} twice`),
  ];
}

/** The ids of the lists named in plugins/skadnetwork_ids.json's text, all together. */
export function skAdNetworkIdsOfLists(text: string, names: readonly string[]): Set<string> {
  const lists = JSON.parse(text) as Record<string, { ids?: string[] } | undefined>;
  return new Set(
    names.flatMap((name) => {
      const ids = lists[name]?.ids;
      if (!ids) throw new Error(`plugins/skadnetwork_ids.json has no list "${name}"`);
      return ids;
    }),
  );
}
