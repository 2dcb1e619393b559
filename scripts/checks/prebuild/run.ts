// Runs `expo prebuild --no-install` for Android and iOS in scratch copies of the project, as a clone
// would have it, in five scenarios at once (scenarios/: no settings, a publisher's store build,
// AdMob, another brand, a hostile app name), and judges the generated projects against each
// scenario's list of expectations; the publisher's also bundles the JavaScript as release builds
// do. The project itself never gets android/ or ios/. Where the machine allows it (root, or user namespaces), every command
// runs without any network at all, which proves it needs none. Exits 1 when any expectation fails.
// `--verbose` prints every check, also of the scenarios that hold.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PROJECT_ROOT } from '../../command_line';
import type { Prebuilt } from './expectation';
import { runScenario, type Scenario } from './prebuild';
import { canDropNetwork } from './project_copy';
import { THROUGH_ADMOB } from './scenarios/admob';
import { anotherBrand } from './scenarios/another_brand';
import { HOSTILE_NAME_SCENARIO } from './scenarios/hostile_name';
import { NO_SETTINGS } from './scenarios/no_settings';
import { PUBLISHER } from './scenarios/publisher';

const VERBOSE = process.argv.includes('--verbose');

async function main(): Promise<number> {
  const started = performance.now();
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-check.'));
  const offline = canDropNetwork();
  if (!offline) {
    console.error(
      'note: cannot drop the network here (needs root or user namespaces); the checks run with it',
    );
  }
  // The other brand's icons are compared with those of the sample brand's prebuild.
  let sampleReady: (project: Prebuilt) => void = () => undefined;
  const sample = new Promise<Prebuilt>((resolve) => (sampleReady = resolve));
  const scenarios: [Scenario, ((project: Prebuilt) => void)?][] = [
    [NO_SETTINGS, sampleReady],
    [PUBLISHER],
    [THROUGH_ADMOB],
    [anotherBrand(sample)],
    [HOSTILE_NAME_SCENARIO],
  ];
  try {
    const runs = scenarios.map(([scenario, onPrebuilt]) => {
      const lines: [string, boolean][] = [];
      const say = (line: string, failed: boolean) => lines.push([line, failed]);
      return {
        lines,
        failures: runScenario(scenario, { root: PROJECT_ROOT, scratch, offline }, say, onPrebuilt),
      };
    });
    // The scenarios run at once; their lines are written one scenario after another, as they read.
    // A scenario that holds is one line, unless every expectation is asked for; one that fails shows
    // all of its lines, so that each failure reads among the checks around it.
    let failures = 0;
    for (const [index, run] of runs.entries()) {
      const failed = await run.failures;
      failures += failed;
      if (failed > 0 || VERBOSE) {
        for (const [line, lineFailed] of run.lines) (lineFailed ? console.error : console.log)(line);
      } else {
        console.log(`ok: ${scenarios[index]![0].label}: all ${run.lines.length} checks hold`);
      }
    }
    console.log(`checked in ${((performance.now() - started) / 1000).toFixed(1)} s`);
    if (failures > 0) {
      console.error(`${failures} check(s) failed`);
      return 1;
    }
    console.log('prebuild check passed');
    return 0;
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main().then(
  (status) => (process.exitCode = status),
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
