import fs from 'node:fs';
import path from 'node:path';

import { fail, pass, plistEntry, readIn, type Expectation, type Prebuilt } from '../expectation';
import type { Scenario } from '../prebuild';
import { withoutSettings } from '../project_copy';
import { EVERY_SETTING } from './no_settings';

const { XML } = require('expo/config-plugins') as typeof import('expo/config-plugins');

/**
 * A name written to be read as markup, as a resource reference, as the end of a Groovy, Ruby or
 * XML string, and as replacement patterns (`$1` is the quote of Expo's own replacement).
 */
export const HOSTILE_NAME = `@string/x A&B <"q"> 'x' ]]> $1;println(4242);$1`;

/**
 * The build refuses this name, as no brand should carry it: it is put in place below the check, in
 * the copy's native settings, to prove that every file it is written into holds it as a text.
 */
function injectName(copy: { dir: string }): void {
  const file = path.join(copy.dir, 'config', 'native_settings.js');
  const source = fs.readFileSync(file, 'utf8');
  const exported = 'module.exports = { APP_NAME, nativeBuildSettings };';
  if (!source.includes(exported)) throw new Error(`${file} no longer ends in ${exported}`);
  const injected = source.replace(
    exported,
    () =>
      `module.exports = { APP_NAME, nativeBuildSettings: (...args) => ({ ...nativeBuildSettings(...args), name: ${JSON.stringify(HOSTILE_NAME)} }) };`,
  );
  fs.writeFileSync(file, injected);
}

/** android/settings.gradle names the project with one Groovy string, and runs nothing of the name. */
const settingsGradle: Expectation = {
  what: 'settings.gradle holds the name as one Groovy string',
  judge: (project: Prebuilt) => {
    const text = readIn(project, 'android/settings.gradle');
    if (text === undefined) return fail('android/settings.gradle was not generated');
    const lines = text.split('\n').filter((line) => line.includes('println(4242)'));
    const expected = String.raw`rootProject.name = '@stringx A&B q \'x\' ]] $1;println(4242);$1'`;
    return lines.length === 1 && lines[0] === expected
      ? pass()
      : fail(`the name is written as ${lines.join(' / ')}`);
  },
};

/** strings.xml is sound XML whose app_name holds the whole name as its text, and no element of it. */
const stringsXml: Expectation = {
  what: 'strings.xml holds the name as the text of app_name',
  judge: async (project: Prebuilt) => {
    const text = readIn(project, 'android/app/src/main/res/values/strings.xml');
    if (text === undefined) return fail('strings.xml was not generated');
    const xml = (await XML.parseXMLAsync(text)) as {
      resources: { string?: { $: { name: string }; _?: string; q?: unknown }[] };
    };
    const appName = xml.resources.string?.filter((entry) => entry.$.name === 'app_name') ?? [];
    if (appName.length !== 1) return fail(`${appName.length} app_name strings`);
    const [entry] = appName;
    if (entry!.q !== undefined || !entry!._?.includes('println(4242)'))
      return fail(`app_name is ${JSON.stringify(entry)}`);
    return pass();
  },
};

/** The Podfile's target is one Ruby string, and nothing of the name runs outside it. */
const podfile: Expectation = {
  what: 'the Podfile names its target with one Ruby string',
  judge: (project: Prebuilt) => {
    const text = readIn(project, 'ios/Podfile');
    if (text === undefined) return fail('ios/Podfile was not generated');
    const targets = text.split('\n').filter((line) => /^target /.test(line));
    const sound = targets.length === 1 && /^target '(?:[^'\\]|\\.)*' do$/.test(targets[0]!);
    const outside = text.split('\n').filter((line) => line.includes('println') && !/^target /.test(line));
    return sound && outside.length === 0 ? pass() : fail(`targets: ${targets.join(' / ')}`);
  },
};

/** A name written to escape each native file it is written into, put in place past the build's check. */
export const HOSTILE_NAME_SCENARIO: Scenario = {
  name: 'hostile',
  label: 'a hostile app name',
  settings: (env) => withoutSettings(env, EVERY_SETTING),
  prepare: injectName,
  expectations: () => [
    settingsGradle,
    stringsXml,
    plistEntry('CFBundleDisplayName', HOSTILE_NAME, 'Info.plist holds the name as its display name'),
    podfile,
  ],
};
