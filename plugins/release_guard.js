// Stops a native release build that would carry into a store what no store accepts: test ads, left
// on because AD_TEST_MODE was never given, and on Android the template's debug signing, because no
// upload key was given (release_signing.js falls back to it). EAS Build takes care of both itself
// (its profiles set AD_TEST_MODE, and it signs with its own credentials), so builds on its machines,
// which set EAS_BUILD=true, go ahead. Debug builds are never stopped.
const { CodeGenerator, IOSConfig, withAppBuildGradle, withXcodeProject } = require('expo/config-plugins');

const TAG = 'guide-reader-release-guard';
const UPLOAD_PROPERTY = 'GUIDE_READER_UPLOAD_STORE_FILE';
const UPLOAD_PROPERTIES = [
  UPLOAD_PROPERTY,
  'GUIDE_READER_UPLOAD_STORE_PASSWORD',
  'GUIDE_READER_UPLOAD_KEY_ALIAS',
  'GUIDE_READER_UPLOAD_KEY_PASSWORD',
];

const TEST_ADS_MESSAGE =
  'This release build would serve test ads: AD_TEST_MODE was not set. Set AD_TEST_MODE=off (with your own ad ids) for a store build, or AD_TEST_MODE=on for a trial build, then run npx expo prebuild again.';
const DEBUG_KEY_MESSAGE = `This release build would be signed with the debug key, which the stores refuse: no upload key was given. Set ${UPLOAD_PROPERTIES.slice(0, -1).join(', ')} and ${UPLOAD_PROPERTIES.at(-1)} in ~/.gradle/gradle.properties (or as the environment variables ORG_GRADLE_PROJECT_${UPLOAD_PROPERTY} and so on), then build again.`;

// The tasks that build the release variant for a device or a store (./gradlew bundleRelease and the
// like); debug variants build as before.
const RELEASE_TASKS = ['assembleRelease', 'bundleRelease', 'packageRelease', 'installRelease'];

const PHASE_NAME = 'Stop a release build with test ads';

/** A Groovy string literal, which interpolates nothing. */
function groovyString(text) {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

/** The Gradle lines of the guard; the test-ads check only when the build was prebuilt with test ads. */
function gradleGuard(testAdsByDefault) {
  return [
    '// Stops a release build with test ads or the debug key; EAS Build (EAS_BUILD=true) gives both.',
    'def guideReaderReleaseStops = []',
    ...(testAdsByDefault ? [`guideReaderReleaseStops << ${groovyString(TEST_ADS_MESSAGE)}`] : []),
    `if (!findProperty('${UPLOAD_PROPERTY}')) {`,
    `    guideReaderReleaseStops << ${groovyString(DEBUG_KEY_MESSAGE)}`,
    '}',
    'gradle.taskGraph.whenReady { graph ->',
    `    def releaseTasks = [${RELEASE_TASKS.map(groovyString).join(', ')}]`,
    "    def releasing = releaseTasks.any { graph.hasTask(project.path + ':' + it) }",
    "    if (releasing && !guideReaderReleaseStops.isEmpty() && System.getenv('EAS_BUILD') != 'true') {",
    "        throw new GradleException(guideReaderReleaseStops.join('\\n'))",
    '    }',
    '}',
  ].join('\n');
}

/**
 * app/build.gradle with the guard as a tagged block before the android block, so that running it
 * again changes nothing, and running it with other options replaces the block.
 */
function withGradleReleaseGuard(buildGradle, { testAdsByDefault }) {
  try {
    return CodeGenerator.mergeContents({
      src: buildGradle,
      newSrc: gradleGuard(testAdsByDefault),
      tag: TAG,
      anchor: /^android\s*\{/,
      offset: 0,
      comment: '//',
    }).contents;
  } catch {
    throw new Error('release_guard: app/build.gradle has no android block to place the guard before');
  }
}

/** What the Xcode build phase runs: it fails Release builds outside EAS; Xcode shows "error:" lines. */
function testAdsScript() {
  return [
    '# Added by plugins/release_guard.js because the app was prebuilt without AD_TEST_MODE.',
    'if [ "$CONFIGURATION" = "Release" ] && [ "$EAS_BUILD" != "true" ]; then',
    `  echo "error: ${TEST_ADS_MESSAGE}"`,
    '  exit 1',
    'fi',
  ].join('\n');
}

/** A string as project.pbxproj quotes it. */
function pbxString(text) {
  return `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\n')}"`;
}

/**
 * The Xcode project with the guard as the app target's first build phase when the build was
 * prebuilt with test ads by default, and without it otherwise.
 */
function withXcodeReleaseGuard(project, { testAdsByDefault }) {
  const [targetId, target] = IOSConfig.Target.findFirstNativeTarget(project);
  const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
  const ours = target.buildPhases.find(({ value }) => phases[value]?.name === pbxString(PHASE_NAME));
  if (!testAdsByDefault) {
    if (ours) {
      target.buildPhases = target.buildPhases.filter((phase) => phase !== ours);
      delete phases[ours.value];
      delete phases[`${ours.value}_comment`];
    }
    return project;
  }
  const id =
    ours?.value ??
    project.addBuildPhase([], 'PBXShellScriptBuildPhase', PHASE_NAME, targetId, {
      shellPath: '/bin/sh',
      shellScript: '',
      alwaysOutOfDate: true,
    }).uuid;
  project.hash.project.objects.PBXShellScriptBuildPhase[id].shellScript = pbxString(testAdsScript());
  // First, so that the build stops before it compiles anything.
  const phase = target.buildPhases.find(({ value }) => value === id);
  target.buildPhases = [phase, ...target.buildPhases.filter((other) => other !== phase)];
  return project;
}

function withReleaseGuard(config, options = {}) {
  const { testAdsByDefault } = options;
  if (typeof testAdsByDefault !== 'boolean') {
    throw new Error(
      `release_guard: testAdsByDefault must be true or false, not ${JSON.stringify(testAdsByDefault)}`,
    );
  }
  config = withAppBuildGradle(config, (gradle) => {
    gradle.modResults.contents = withGradleReleaseGuard(gradle.modResults.contents, { testAdsByDefault });
    return gradle;
  });
  return withXcodeProject(config, (xcode) => {
    xcode.modResults = withXcodeReleaseGuard(xcode.modResults, { testAdsByDefault });
    return xcode;
  });
}

module.exports = withReleaseGuard;
module.exports.withGradleReleaseGuard = withGradleReleaseGuard;
module.exports.withXcodeReleaseGuard = withXcodeReleaseGuard;
module.exports.TEST_ADS_MESSAGE = TEST_ADS_MESSAGE;
module.exports.DEBUG_KEY_MESSAGE = DEBUG_KEY_MESSAGE;
