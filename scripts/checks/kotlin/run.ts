// Type-checks the Audience Network module's Kotlin against declarations of the Android framework, Meta's
// SDK and Expo's API (modules/audience-network/android/stubs, docs/native_calls.md), with the Kotlin
// compiler from npm on the machine's Java 17. No Android SDK is needed. Exits 1 on any error or warning.
import path from 'node:path';

import { PROJECT_ROOT } from '../../command_line';
import { checkKotlin, MODULE_SOURCES } from './kotlin_check';

const result = checkKotlin();
const where = path.relative(PROJECT_ROOT, MODULE_SOURCES);
if (result.ok) {
  console.log(`ok: the Kotlin of ${where} compiles against its stubs (${result.seconds.toFixed(1)} s)`);
} else {
  process.stderr.write(result.output);
  console.error(`FAIL: the Kotlin of ${where} does not compile against its stubs`);
  process.exitCode = 1;
}
