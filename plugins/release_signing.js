// Signs Android release builds with the publisher's upload key when Gradle is given one, from
// properties kept outside the project (~/.gradle/gradle.properties or ORG_GRADLE_PROJECT_*
// variables). Without them a release build keeps the template's debug signing, which stores refuse.
const { withAppBuildGradle } = require('expo/config-plugins');

const PROPERTY = 'GUIDE_READER_UPLOAD_STORE_FILE';

const UPLOAD_CONFIG = `        upload {
            if (findProperty('${PROPERTY}')) {
                storeFile file(findProperty('${PROPERTY}'))
                storePassword findProperty('GUIDE_READER_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('GUIDE_READER_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('GUIDE_READER_UPLOAD_KEY_PASSWORD')
            }
        }
`;

const RELEASE_SIGNING = `signingConfig findProperty('${PROPERTY}') ? signingConfigs.upload : signingConfigs.debug`;

/** app/build.gradle with the upload signing config, which the release build type uses when set. */
function withUploadSigning(buildGradle) {
  if (buildGradle.includes(PROPERTY)) return buildGradle;
  const configs = /^(\s*signingConfigs\s*\{[^\n]*\n)/m;
  const release = /(\bbuildTypes\s*\{[\s\S]*?\brelease\s*\{[^}]*?)signingConfig\s+signingConfigs\.debug\b/;
  if (!configs.test(buildGradle) || !release.test(buildGradle)) {
    throw new Error('release_signing: app/build.gradle has no signingConfigs block or no release signing');
  }
  return buildGradle
    .replace(configs, (opening) => `${opening}${UPLOAD_CONFIG}`)
    .replace(release, (_, head) => `${head}${RELEASE_SIGNING}`);
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (gradle) => {
    gradle.modResults.contents = withUploadSigning(gradle.modResults.contents);
    return gradle;
  });
}

module.exports = withReleaseSigning;
module.exports.withUploadSigning = withUploadSigning;
