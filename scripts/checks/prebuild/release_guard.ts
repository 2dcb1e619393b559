import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { fail, holds, lacks, pass, type Expectation, type Prebuilt } from './expectation';

const GRADLE = 'android/app/build.gradle';
const pbxproj = (project: Prebuilt) => project.pbxproj;
const XCODE_PHASE = 'Stop a release build with test ads';
export const TEST_ADS_STOP =
  'This release build would serve test ads: AD_TEST_MODE was not set. Set AD_TEST_MODE=off (with your own ad ids) for a store build, or AD_TEST_MODE=on for a trial build, then run npx expo prebuild again.';

/** The shell script of the Xcode build phase that stops release builds with test ads. */
function xcodeGuardScript(project: Prebuilt): string {
  const xcode = require('xcode') as {
    project: (file: string) => {
      parseSync: () => { hash: { project: { objects: Record<string, unknown> } } };
    };
  };
  const parsed = xcode.project(path.join(project.dir, project.pbxproj)).parseSync();
  const phases = parsed.hash.project.objects.PBXShellScriptBuildPhase as Record<
    string,
    { name?: string; shellScript?: string }
  >;
  const phase = Object.values(phases).find((candidate) => candidate.name === `"${XCODE_PHASE}"`);
  if (phase?.shellScript === undefined)
    throw new Error(`the Xcode guard's script could not be read from ${project.pbxproj}`);
  return JSON.parse(phase.shellScript) as string;
}

/** The script run as Xcode runs it, with nothing but the variables given. */
function runScript(script: string, env: Record<string, string>) {
  const run = spawnSync('sh', ['-c', script], { env: env as NodeJS.ProcessEnv, encoding: 'utf8' });
  return { ok: run.status === 0, stdout: run.stdout.trim() };
}

/** The Xcode guard stops Release builds alone, and none on EAS Build. */
const XCODE_SCRIPT: Expectation = {
  what: "the Xcode guard's script stops Release builds alone, and none on EAS Build",
  judge: (project) => {
    const script = xcodeGuardScript(project);
    const release = runScript(script, { CONFIGURATION: 'Release' });
    const stops =
      !release.ok &&
      release.stdout === `error: ${TEST_ADS_STOP}` &&
      runScript(script, { CONFIGURATION: 'Release', EAS_BUILD: 'true' }).ok &&
      runScript(script, { CONFIGURATION: 'Debug' }).ok;
    return stops ? pass() : fail(`it does not stop Release builds alone, outside EAS Build: ${script}`);
  },
};

/**
 * The guards that stop a release build outside EAS Build: on Android while no upload key is given,
 * and on both platforms while test ads are on because AD_TEST_MODE was not given at prebuild.
 */
export function releaseGuard(testAdsByDefault: boolean): Expectation[] {
  const always = [
    holds(
      GRADLE,
      "if (!findProperty('GUIDE_READER_UPLOAD_STORE_FILE')) {",
      'Android release builds stop while no upload key is given',
    ),
    holds(
      GRADLE,
      'in ~/.gradle/gradle.properties (or as the environment variables ORG_GRADLE_PROJECT_GUIDE_READER_UPLOAD_STORE_FILE',
      'the Android guard says where the upload key goes',
    ),
    holds(GRADLE, "System.getenv('EAS_BUILD') != 'true'", 'EAS Build passes the Android guard'),
  ];
  if (!testAdsByDefault) {
    return [
      ...always,
      lacks(GRADLE, 'would serve test ads', 'Android release builds go ahead with AD_TEST_MODE given'),
      lacks(pbxproj, XCODE_PHASE, 'Xcode Release builds go ahead with AD_TEST_MODE given'),
    ];
  }
  return [
    ...always,
    holds(
      GRADLE,
      `guideReaderReleaseStops << '${TEST_ADS_STOP}'`,
      'Android release builds stop while test ads are on by default',
    ),
    holds(
      pbxproj,
      `echo \\"error: ${TEST_ADS_STOP}\\"`,
      'Xcode Release builds stop while test ads are on by default',
    ),
    XCODE_SCRIPT,
  ];
}
