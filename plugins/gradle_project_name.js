// Gradle runs android/settings.gradle as Groovy, so the app's name goes in as a string literal escaped
// for Groovy. Expo writes the name there first, through a text replacement that expands "$1" in it
// and escapes only its quotes, so that a name could end the string and run code of its own
// (`$1;println(1);$1`): the line is written again here, from the name alone.
const { withSettingsGradle } = require('expo/config-plugins');

// What Gradle refuses in a project's name, and what a literal of one line cannot hold.
const REFUSED = /[/\\:<>"?*|\p{Cc}]/gu;
const NAME_LINE = /^[ \t]*rootProject\.name[ \t]*=.*$/m;

/** The settings line that names the project: the name as a single-quoted Groovy string. */
function projectNameLine(name) {
  const literal = name.replace(REFUSED, '').replace(/'/g, "\\'");
  return `rootProject.name = '${literal}'`;
}

/** `contents` of settings.gradle with its project's name written from `name`. */
function withProjectNameLine(contents, name) {
  if (!NAME_LINE.test(contents)) {
    throw new Error('android/settings.gradle has no rootProject.name line to write the app name into');
  }
  // A function, so that nothing of the name is read as a replacement pattern.
  return contents.replace(NAME_LINE, () => projectNameLine(name));
}

function withGradleProjectName(config) {
  return withSettingsGradle(config, (settings) => {
    // Expo writes only a Groovy settings file, and warns of any other.
    if (settings.modResults.language === 'groovy') {
      settings.modResults.contents = withProjectNameLine(settings.modResults.contents, config.name);
    }
    return settings;
  });
}

module.exports = withGradleProjectName;
module.exports.withProjectNameLine = withProjectNameLine;
