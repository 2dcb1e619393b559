/*
 * Runs the real compiler through checkKotlin, first on the module's own sources, then on scratch
 * copies that each carry one planted mistake. The stubs stay the same throughout, so a planted
 * case can differ from the passing one only in its edited text.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkKotlin, MODULE_SOURCES } from './kotlin_check';

const MODULE_FILE = 'expo/modules/audiencenetwork/AudienceNetworkModule.kt';
const VIEW_FILE = 'expo/modules/audiencenetwork/AudienceNetworkNativeAdView.kt';

/** A copy of the module's sources with one text of one file replaced, which must be there. */
function plant(file: string, from: string, to: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kotlin-plant.'));
  fs.cpSync(MODULE_SOURCES, dir, { recursive: true });
  const target = path.join(dir, file);
  const text = fs.readFileSync(target, 'utf8');
  // replace() returns the text unchanged when nothing matches, so without this a stale row would
  // compile the unedited module.
  expect(text).toContain(from);
  fs.writeFileSync(target, text.replace(from, to));
  return dir;
}

// Each run starts the JVM and the compiler: seconds, more on a busy machine.
const COMPILE_TIMEOUT = 180_000;

describe('the Kotlin type-check', () => {
  it(
    'passes on the module as it stands',
    () => {
      const result = checkKotlin();
      // Checked before ok, so that a failure shows the compiler's messages.
      expect(result.output).toBe('');
      expect(result.ok).toBe(true);
    },
    COMPILE_TIMEOUT,
  );

  // The patterns leave line and column open, so edits elsewhere in the module do not break them.
  // The last row plants a mere warning, which fails because checkKotlin passes -Werror.
  it.each([
    [
      "the builder that Meta's change log names",
      MODULE_FILE,
      'ad.buildLoadAdConfig().withAdListener(',
      'ad.buildLoadConfig().withListener(',
      /AudienceNetworkModule\.kt:\d+:\d+: error: unresolved reference 'buildLoadConfig'/,
    ],
    [
      'a Boolean setting given as a string',
      MODULE_FILE,
      'AdSettings.setTestMode(testMode)',
      'AdSettings.setTestMode("on")',
      /AudienceNetworkModule\.kt:\d+:\d+: error: argument type mismatch/,
    ],
    [
      'a template attribute set without its context',
      VIEW_FILE,
      'NativeAdViewAttributes(context)',
      'NativeAdViewAttributes()',
      /AudienceNetworkNativeAdView\.kt:\d+:\d+: error: no value passed for parameter 'context'/,
    ],
    [
      'a deprecated platform call left unmarked',
      MODULE_FILE,
      '@Suppress("DEPRECATION")\n',
      '',
      /AudienceNetworkModule\.kt:\d+:\d+: (warning|error): 'fun getApplicationInfo.*' is deprecated/,
    ],
  ])(
    'fails on %s, naming the line',
    (_, file, from, to, message) => {
      const sources = plant(file, from, to);
      try {
        const result = checkKotlin(sources);
        expect(result.ok).toBe(false);
        // A compiler that could not start also gives ok false; the message ties the failure to the
        // planted text.
        expect(result.output).toMatch(message);
      } finally {
        // checkKotlin removes only its own output folder, not the sources it is given.
        fs.rmSync(sources, { recursive: true, force: true });
      }
    },
    COMPILE_TIMEOUT,
  );
});
