// Signs Android release builds with the publisher's upload key when Gradle is given one, from
// properties kept outside the project (~/.gradle/gradle.properties or ORG_GRADLE_PROJECT_*
// variables). Without them a release build keeps the template's debug signing, which stores refuse.
const { CodeGenerator, withAppBuildGradle } = require('expo/config-plugins');

const PROPERTY = 'GUIDE_READER_UPLOAD_STORE_FILE';

const UPLOAD_CONFIG = `        upload {
            if (findProperty('${PROPERTY}')) {
                storeFile file(findProperty('${PROPERTY}'))
                storePassword findProperty('GUIDE_READER_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('GUIDE_READER_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('GUIDE_READER_UPLOAD_KEY_PASSWORD')
            }
        }`;

const RELEASE_SIGNING = `            signingConfig findProperty('${PROPERTY}') ? signingConfigs.upload : signingConfigs.debug`;

const SIGNING_CONFIGS = /^\s*signingConfigs\s*\{/;
const RELEASE = /^\s*release\s*\{/;
const DEBUG_SIGNING = /^\s*signingConfig\s+signingConfigs\.debug\s*$/;

/**
 * app/build.gradle with the upload signing config, which the release build type uses when set. Both
 * go in as tagged blocks, so that running it again changes nothing and they can be taken out whole.
 */
function withUploadSigning(buildGradle) {
  const lines = buildGradle.split('\n');
  const release = lines.findIndex((line) => RELEASE.test(line));
  const debugSigning = lines.findIndex((line, index) => index > release && DEBUG_SIGNING.test(line));
  if (!lines.some((line) => SIGNING_CONFIGS.test(line)) || release < 0 || debugSigning < 0) {
    throw new Error('release_signing: app/build.gradle has no signingConfigs block or no release signing');
  }
  const withConfig = CodeGenerator.mergeContents({
    src: buildGradle,
    newSrc: UPLOAD_CONFIG,
    tag: 'guide-reader-upload-key',
    anchor: SIGNING_CONFIGS,
    offset: 1,
    comment: '//',
  }).contents;
  // Right after the template's own signing line: Gradle keeps the later setting, so ours wins.
  return CodeGenerator.mergeContents({
    src: withConfig,
    newSrc: RELEASE_SIGNING,
    tag: 'guide-reader-release-signing',
    anchor: RELEASE,
    offset: debugSigning - release + 1,
    comment: '//',
  }).contents;
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (gradle) => {
    gradle.modResults.contents = withUploadSigning(gradle.modResults.contents);
    return gradle;
  });
}

module.exports = withReleaseSigning;
module.exports.withUploadSigning = withUploadSigning;
