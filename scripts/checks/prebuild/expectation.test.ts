/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  holds,
  judgeAll,
  lacks,
  plistEntry,
  transportSecurity,
  type Expectation,
  type Prebuilt,
} from './expectation';

/**
 * Holds one list, one nested dictionary and no `FacebookAppID`, so the cases below can compare an
 * array, look one level down and ask for an absent entry.
 */
const PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict>
  <key>CFBundleLocalizations</key><array><string>en</string></array>
  <key>NSAppTransportSecurity</key><dict>
    <key>NSExceptionDomains</key><dict>
      <key>images.example.org</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict>
    </dict>
  </dict>
</dict></plist>`;

/**
 * Set in `beforeAll`, which runs after the `it.each` table is built, so the table's expectations
 * may touch the project only inside `judge`.
 */
let project: Prebuilt;
// Only Info.plist and `settings.gradle` are written. The other paths name files that do not exist,
// and a new case that reads one must create it here first.
beforeAll(() => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'expectation-'));
  fs.mkdirSync(path.join(dir, 'ios/app'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'ios/app/Info.plist'), PLIST);
  fs.writeFileSync(path.join(dir, 'settings.gradle'), 'expoAutolinking.useExpoModules()\n');
  project = {
    dir,
    logs: dir,
    env: process.env,
    offline: false,
    // An expectation that tried to run a command would get this rejection, which `judgeAll` turns
    // into a `FAIL:` line.
    run: () => Promise.reject(new Error('no command runs here')),
    plist: 'ios/app/Info.plist',
    pbxproj: 'ios/app.xcodeproj/project.pbxproj',
    privacy: 'ios/app/PrivacyInfo.xcprivacy',
    manifest: 'android/app/src/main/AndroidManifest.xml',
  };
});
afterAll(() => fs.rmSync(project.dir, { recursive: true, force: true }));

/** The lines that judging one expectation prints. */
async function judged(expectation: Expectation): Promise<string[]> {
  // Collecting through the real `judgeAll` tests the printed wording as well as the verdict.
  const lines: string[] = [];
  await judgeAll(project, [expectation], (line) => lines.push(line));
  return lines;
}

describe('an expectation', () => {
  // Each row has a title, an expectation and the whole line it must print. In the second row
  // `holds` fails with `lacks: use_expo_modules!`, and `judgeAll` puts that reason in brackets
  // after `links`.
  it.each<[string, Expectation, string]>([
    ['text a file holds', holds('settings.gradle', 'useExpoModules()', 'links'), 'ok: links'],
    [
      'text a file lacks',
      holds('settings.gradle', 'use_expo_modules!', 'links'),
      'FAIL: links (lacks: use_expo_modules!)',
    ],
    ['no text a file must lack', lacks('settings.gradle', 'base-config', 'strict'), 'ok: strict'],
    [
      'text a file must lack',
      lacks('settings.gradle', 'useExpoModules', 'strict'),
      'FAIL: strict (holds: useExpoModules)',
    ],
    // A file that was never generated proves nothing, whichever way the expectation goes.
    [
      'a missing file to hold',
      holds('nowhere.gradle', 'x', 'links'),
      'FAIL: links (nowhere.gradle was not generated)',
    ],
    [
      'a missing file to lack',
      lacks('nowhere.gradle', 'x', 'strict'),
      'FAIL: strict (nowhere.gradle was not generated)',
    ],
    ['a plist list', plistEntry('CFBundleLocalizations', ['en'], 'english'), 'ok: english'],
    [
      'a plist list with another value',
      plistEntry('CFBundleLocalizations', ['en', 'fr'], 'english'),
      'FAIL: english (CFBundleLocalizations is ["en"])',
    ],
    ['a plist entry that must be absent', plistEntry('FacebookAppID', undefined, 'no meta'), 'ok: no meta'],
    [
      'a nested plist dictionary',
      transportSecurity(
        'NSExceptionDomains',
        { 'images.example.org': { NSExceptionAllowsInsecureHTTPLoads: true } },
        'http host',
      ),
      'ok: http host',
    ],
    [
      'a nested plist dictionary that must be absent',
      transportSecurity('NSExceptionDomains', undefined, 'no exception'),
      'FAIL: no exception (NSAppTransportSecurity.NSExceptionDomains is {"images.example.org":{"NSExceptionAllowsInsecureHTTPLoads":true}})',
    ],
  ])('judges %s', async (_case, expectation, line) => {
    // Comparing with a one-element array also proves that an expectation prints exactly one line.
    expect(await judged(expectation)).toEqual([line]);
  });

  // The first expectation rejects, so the second is reached only if `judgeAll` catches the error
  // inside its loop.
  it('fails, and lets the rest be judged, when judging throws', async () => {
    const lines: string[] = [];
    const failures = await judgeAll(
      project,
      [
        { what: 'reads the Xcode project', judge: () => Promise.reject(new Error('it could not be read')) },
        holds('settings.gradle', 'useExpoModules()', 'links'),
      ],
      (line) => lines.push(line),
    );
    expect(lines).toEqual(['FAIL: reads the Xcode project (it could not be read)', 'ok: links']);
    // One of the two failed: a thrown error counts just as a failed verdict does.
    expect(failures).toBe(1);
  });
});
