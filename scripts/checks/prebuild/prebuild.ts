import fs from 'node:fs';
import path from 'node:path';

import { judgeAll, type Expectation, type Prebuilt } from './expectation';
import { bin, copyProject, type Env, type ProjectCopy } from './project_copy';

/** Where a scenario writes its lines; failures count against the whole check. */
export type Say = (line: string, failed: boolean) => void;

function firstMatch(dir: string, folders: RegExp, file: string, fallback: string): string {
  const folder = fs.existsSync(dir)
    ? fs
        .readdirSync(dir)
        .sort()
        .find((name) => folders.test(name) && fs.existsSync(path.join(dir, name, file)))
    : undefined;
  return folder ? path.join(path.basename(dir), folder, file) : fallback;
}

/** Runs `expo prebuild --no-install` for Android, then iOS, in the copy; the projects it made. */
export async function prebuild(copy: ProjectCopy, label: string, say: Say): Promise<Prebuilt> {
  for (const platform of ['android', 'ios']) {
    const run = await copy.run(`prebuild-${label}-${platform}`, [
      bin('expo'),
      'prebuild',
      '--no-install',
      '--platform',
      platform,
    ]);
    if (run.ok) {
      say(
        `ok: prebuild ${platform} with ${label} in ${run.seconds.toFixed(1)} s${copy.offline ? ' (without network)' : ''}`,
        false,
      );
    } else {
      process.stderr.write(run.log);
      say(`FAIL: expo prebuild --platform ${platform} with ${label}`, true);
    }
  }
  const ios = path.join(copy.dir, 'ios');
  return {
    ...copy,
    plist: firstMatch(ios, /^/, 'Info.plist', 'ios/Info.plist'),
    pbxproj: firstMatch(ios, /\.xcodeproj$/, 'project.pbxproj', 'ios/project.pbxproj'),
    privacy: firstMatch(ios, /^/, 'PrivacyInfo.xcprivacy', 'ios/PrivacyInfo.xcprivacy'),
    manifest: 'android/app/src/main/AndroidManifest.xml',
  };
}

/** Prebuilds the copy and judges the expectations; the number that failed. */
async function prebuildAndJudge(
  copy: ProjectCopy,
  label: string,
  expectations: (project: Prebuilt) => readonly Expectation[],
  say: Say,
  onPrebuilt: (project: Prebuilt) => void = () => undefined,
): Promise<number> {
  let failures = 0;
  const counting: Say = (line, failed) => {
    if (failed) failures += 1;
    say(line, failed);
  };
  const project = await prebuild(copy, label, counting);
  onPrebuilt(project);
  await judgeAll(project, expectations(project), counting);
  return failures;
}

/** One way to build the app: its settings, what its copy needs first, and what its projects must show. */
export type Scenario = {
  /** The copy's folder under the scratch folder. */
  name: string;
  /** How the prebuild lines name it. */
  label: string;
  /** The settings its commands see, made from the caller's environment. */
  settings: (env: Env, scratch: string) => Env;
  /** What the copy needs before the prebuild: a guide, a brand folder. */
  prepare?: (copy: ProjectCopy) => void | Promise<void>;
  expectations: (project: Prebuilt) => readonly Expectation[];
};

/** Copies the project, prepares and prebuilds the copy and judges the scenario; the number that failed. */
export async function runScenario(
  scenario: Scenario,
  { root, scratch, offline }: { root: string; scratch: string; offline: boolean },
  say: Say,
  onPrebuilt?: (project: Prebuilt) => void,
): Promise<number> {
  const settings = scenario.settings(process.env, scratch);
  const copy = copyProject(root, scratch, scenario.name, settings, offline);
  try {
    await scenario.prepare?.(copy);
  } catch (error) {
    say(`FAIL: the copy for ${scenario.label} could not be prepared (${(error as Error).message})`, true);
    return 1;
  }
  return prebuildAndJudge(copy, scenario.label, scenario.expectations, say, onPrebuilt);
}
