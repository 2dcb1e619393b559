import { spawnSync } from 'node:child_process';
import path from 'node:path';

const { CodeGenerator } = require('expo/config-plugins');
const { withUploadSigning } = require('./release_signing');

// The app/build.gradle that `expo prebuild` starts from, from the installed SDK's own template.
function templateBuildGradle(): string {
  const template = path.join(path.dirname(require.resolve('expo/package.json')), 'template.tgz');
  const result = spawnSync('tar', ['-xzOf', template, 'package/android/app/build.gradle'], {
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(result.stderr);
  return result.stdout;
}

/** The body of the first `name { … }` block after `from`, braces balanced. */
function block(text: string, name: string, from = 0): string {
  const start = text.indexOf(`${name} {`, from);
  if (start < 0) throw new Error(`no ${name} block`);
  let depth = 0;
  for (let i = text.indexOf('{', start); i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) return text.slice(start, i + 1);
  }
  throw new Error(`${name} block is not closed`);
}

describe('release signing', () => {
  const original = templateBuildGradle();
  const signed = withUploadSigning(original);

  it('adds an upload key read from Gradle properties, and no secret of its own', () => {
    const upload = block(block(signed, 'signingConfigs'), 'upload');
    for (const property of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      expect(upload).toContain(`findProperty('GUIDE_READER_UPLOAD_${property}')`);
    }
    expect(upload).not.toMatch(/'[^']*\.(jks|keystore)'/);
  });

  it('signs release builds with it when it is given, and debug builds as before', () => {
    const buildTypes = block(signed, 'buildTypes');
    expect(block(buildTypes, 'release')).toContain(
      "signingConfig findProperty('GUIDE_READER_UPLOAD_STORE_FILE') ? signingConfigs.upload : signingConfigs.debug",
    );
    // Gradle keeps the last signingConfig a build type sets.
    const releaseSigning = block(buildTypes, 'release').match(/^\s*signingConfig .*$/gm) ?? [];
    expect(releaseSigning.at(-1)?.trim()).toBe(
      "signingConfig findProperty('GUIDE_READER_UPLOAD_STORE_FILE') ? signingConfigs.upload : signingConfigs.debug",
    );
    expect(block(buildTypes, 'debug')).toBe(block(block(original, 'buildTypes'), 'debug'));
  });

  it('changes nothing when run again, and comes out whole by its tags', () => {
    expect(withUploadSigning(signed)).toBe(signed);
    const removed = ['guide-reader-upload-key', 'guide-reader-release-signing'].reduce(
      (text, tag) => CodeGenerator.removeContents({ src: text, tag }).contents,
      signed,
    );
    expect(removed).toBe(original);
  });

  it('keeps the braces of the file balanced', () => {
    const count = (text: string, char: string) => text.split(char).length - 1;
    expect(count(signed, '{') - count(signed, '}')).toBe(count(original, '{') - count(original, '}'));
  });

  it('fails loudly on a build.gradle it cannot place the key in', () => {
    expect(() => withUploadSigning('android {\n}\n')).toThrow('no signingConfigs block');
  });
});
