import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PROJECT_ROOT } from '../../command_line';

const MODULE_ANDROID = path.join(PROJECT_ROOT, 'modules/audience-network/android');
/** The module's Kotlin, as Gradle builds it. */
export const MODULE_SOURCES = path.join(MODULE_ANDROID, 'src/main/java');
/** Declarations of exactly what that Kotlin calls, each line naming where it was read. */
export const STUBS = path.join(MODULE_ANDROID, 'stubs');
// The compiler's own launcher, a shell script that runs it on the machine's Java.
const KOTLINC = path.join(PROJECT_ROOT, 'node_modules/kotlin-compiler/bin/kotlinc');

export type KotlinCheck = { ok: boolean; output: string; seconds: number };

/**
 * Compiles the module's Kotlin against the stubs (Java for the Android framework and Meta's SDK, Kotlin
 * for Expo's API), warnings counted as errors, so that a call the declarations do not admit, or a
 * deprecated one left unmarked, fails. The classes go to a scratch folder that is removed.
 */
export function checkKotlin(sources: string = MODULE_SOURCES, stubs: string = STUBS): KotlinCheck {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'kotlin-check.'));
  const started = performance.now();
  try {
    const run = spawnSync('bash', [KOTLINC, '-Werror', '-d', out, sources, stubs], { encoding: 'utf8' });
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}${run.error ? String(run.error) : ''}`;
    return { ok: run.status === 0, output, seconds: (performance.now() - started) / 1000 };
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}
