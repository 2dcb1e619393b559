/** @jest-environment node */
import {
  readPlist,
  skAdNetworkIdsIn,
  skAdNetworkIdsOfLists,
  skAdNetworkProblems,
  versionAtLeast,
} from './native_files';

/**
 * The two ids are not in alphabetical order, so a reader that sorted them would fail the order
 * test below.
 */
const PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>CFBundleDevelopmentRegion</key>
  <string>en</string>
  <key>CFBundleAllowMixedLocalizations</key>
  <false/>
  <key>SKAdNetworkItems</key>
  <array>
    <dict><key>SKAdNetworkIdentifier</key><string>v9wttpbfk9.skadnetwork</string></dict>
    <dict><key>SKAdNetworkIdentifier</key><string>n38lu8286q.skadnetwork</string></dict>
  </array>
</dict>
</plist>`;

describe('versionAtLeast', () => {
  // `%s` is replaced by each row's version, giving the one line that `PATTERN` captures from.
  const GRADLE = "def audienceNetworkSdkVersion = '%s'";
  const PATTERN = /def audienceNetworkSdkVersion = '([^']+)'/;
  it.each([
    ['6.21.0', '6.21', '6.21.0'],
    ['6.22.1', '6.21', '6.22.1'],
    ['7.0.0', '6.21', '7.0.0'],
    // Minor numbers compare as numbers, not as text: 6.3 is older than 6.21.
    ['6.3.0', '6.21', undefined],
    ['6.20.9', '6.21', undefined],
    ['5.99.0', '6.21', undefined],
    ['latest', '6.21', undefined],
  ])('finds %s against at least %s: %s', (version, least, expected) => {
    // The result is the full version found, not just a yes: 6.22.1 passes because the majors are
    // equal and 22 is at least 21, and the patch number plays no part. `latest` has no major and
    // minor numbers to read, so it gives undefined.
    expect(versionAtLeast(GRADLE.replace('%s', version), PATTERN, least)).toBe(expected);
  });

  // The text does contain 6.21.0, but not in the `def` line, so this shows that only the pattern's
  // own match counts.
  it('finds nothing where the pattern does not match', () => {
    expect(
      versionAtLeast("implementation 'com.facebook.android:audience-network-sdk:6.21.0'", PATTERN, '6.21'),
    ).toBeUndefined();
  });
});

describe('the SKAdNetwork ids of Info.plist', () => {
  it('reads them in their order, beside the other entries', () => {
    const info = readPlist(PLIST);
    expect(info.CFBundleDevelopmentRegion).toBe('en');
    expect(info.CFBundleAllowMixedLocalizations).toBe(false);
    expect(skAdNetworkIdsIn(info)).toEqual(['v9wttpbfk9.skadnetwork', 'n38lu8286q.skadnetwork']);
  });

  it('finds none in a plist without the list', () => {
    // The replacement cuts from the key to the closing `</array>`, leaving a valid plist whose
    // missing entry reads as an empty list.
    expect(skAdNetworkIdsIn(readPlist(PLIST.replace(/<key>SKAdNetworkItems[\s\S]*<\/array>/, '')))).toEqual(
      [],
    );
  });

  // The first row lists these in reverse, since the order of the ids found must not matter.
  const WANTED = new Set(['a.skadnetwork', 'b.skadnetwork']);
  it.each([
    ['exactly the ids wanted', ['b.skadnetwork', 'a.skadnetwork'], []],
    ['one missing', ['a.skadnetwork'], ['lacks b.skadnetwork']],
    [
      'one of no list',
      ['a.skadnetwork', 'b.skadnetwork', 'c.skadnetwork'],
      ['has c.skadnetwork, of no list named'],
    ],
    ['one twice', ['a.skadnetwork', 'b.skadnetwork', 'a.skadnetwork'], ['has a.skadnetwork twice']],
    ['none at all', [], ['lacks a.skadnetwork', 'lacks b.skadnetwork']],
  ])('tells what is wrong with %s', (_case, found, problems) => {
    // Order matters here: missing ids come first, in the order of `WANTED`, then ids of no list,
    // then repeats. A repeat is reported at its second place, so a, b, a gives one problem.
    expect(skAdNetworkProblems(found, WANTED)).toEqual(problems);
  });

  // `shared.skadnetwork` is in both lists to test the joining, and `source` shows that fields
  // other than `ids` are ignored.
  const LISTS = JSON.stringify({
    google: { source: 'https://example.org', ids: ['a.skadnetwork', 'shared.skadnetwork'] },
    meta: { ids: ['shared.skadnetwork', 'm.skadnetwork'] },
  });
  // A `Set` keeps the order of first insertion, so the shared id stays where the first list named
  // puts it.
  it('joins the lists named, each id once', () => {
    expect([...skAdNetworkIdsOfLists(LISTS, ['meta'])]).toEqual(['shared.skadnetwork', 'm.skadnetwork']);
    expect([...skAdNetworkIdsOfLists(LISTS, ['google', 'meta'])]).toEqual([
      'a.skadnetwork',
      'shared.skadnetwork',
      'm.skadnetwork',
    ]);
  });

  // An empty set would let an Info.plist with no ids pass, so a mistyped list name must throw.
  it('refuses a list that the file lacks, rather than wanting no ids', () => {
    expect(() => skAdNetworkIdsOfLists(LISTS, ['unity'])).toThrow(
      'plugins/skadnetwork_ids.json has no list "unity"',
    );
  });
});
