import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { fontFiles } from './every_build';
import { fail, pass, type Expectation, type Prebuilt } from './expectation';
import { bin, lastLines, type Run } from './project_copy';

const PLATFORMS = ['android', 'ios'] as const;
type Platform = (typeof PLATFORMS)[number];

/** Bundles the JavaScript and its assets into `out`, as Gradle and Xcode do for release builds. */
function exportEmbed(
  project: Prebuilt,
  platform: Platform,
  out: string,
  log: string,
  env = project.env,
): Promise<Run> {
  const command = [
    bin('expo'),
    'export:embed',
    '--platform',
    platform,
    '--dev',
    'false',
    '--entry-file',
    'index.ts',
  ];
  return project.run(
    log,
    [...command, '--bundle-output', path.join(out, 'index.bundle'), '--assets-dest', out],
    env,
  );
}

/** Whether the bundle's assets hold the font, by its file name (Android) or its path (iOS). */
function bundleHasFont(platform: Platform, out: string, font: string): boolean {
  if (platform === 'android') {
    const raw = path.join(out, 'raw');
    const suffix = `_${path.basename(font).toLowerCase()}`;
    return fs.existsSync(raw) && fs.readdirSync(raw).some((file) => file.includes(suffix));
  }
  const assets = path.join(out, 'assets');
  return (
    fs.existsSync(assets) &&
    (fs.readdirSync(assets, { recursive: true }) as string[]).some((file) => file.endsWith(`/${font}`))
  );
}

/**
 * The release bundles of both platforms, made at once (they share nothing but the bundler's cache),
 * carry the guide byte for byte and every font face; a guide with errors stops one before anything
 * is written.
 */
export function releaseBundles(guide: string): Expectation[] {
  let bundles: Promise<Run[]> | undefined;
  const out = (project: Prebuilt, platform: string) => path.join(project.logs, 'embed', platform);
  const bundled = (project: Prebuilt) =>
    (bundles ??= Promise.all(
      PLATFORMS.map((platform) =>
        exportEmbed(project, platform, out(project, platform), `embed-${platform}`),
      ),
    ));
  // The guide is staged under the first 16 hex digits of its SHA-256.
  const staged = createHash('sha256').update(fs.readFileSync(guide)).digest('hex').slice(0, 16);
  const stagedAt = { android: `raw/build_guide_${staged}.guide`, ios: `assets/build/guide/${staged}.guide` };
  return [
    ...PLATFORMS.map((platform, index) => ({
      what: `release bundle for ${platform}`,
      judge: async (project: Prebuilt) => {
        const run = (await bundled(project))[index];
        return run?.ok
          ? pass(`in ${run.seconds.toFixed(1)} s (both at once)`)
          : fail(`expo export:embed --platform ${platform} failed`);
      },
    })),
    ...PLATFORMS.map((platform) => ({
      what: `the bundle carries the guide byte for byte (${platform}/${stagedAt[platform]})`,
      judge: (project: Prebuilt) => {
        const file = path.join(out(project, platform), stagedAt[platform]);
        return fs.existsSync(file) && fs.readFileSync(file).equals(fs.readFileSync(guide))
          ? pass()
          : fail('it lacks the guide, or changed it');
      },
    })),
    {
      what: 'both bundles carry every font face',
      judge: (project: Prebuilt) => {
        const missing = fontFiles(project).flatMap((font) =>
          PLATFORMS.filter((platform) => !bundleHasFont(platform, out(project, platform), font)).map(
            (platform) => `the ${platform} bundle lacks ${path.basename(font)}`,
          ),
        );
        return missing.length === 0 ? pass() : fail(missing.join(', '));
      },
    },
    BROKEN_GUIDE_STOPS,
  ];
}

const BROKEN_GUIDE_STOPS: Expectation = {
  what: 'a broken guide stops the release bundle',
  judge: async (project) => {
    const broken = path.join(project.logs, 'broken.json');
    fs.writeFileSync(broken, '[{"cat": "Broken", "content": [[{"type": "title", "content": ""}]]}]\n');
    const out = path.join(project.logs, 'embed', 'broken');
    const run = await exportEmbed(project, 'android', out, 'embed-broken', { ...project.env, GUIDE: broken });
    if (run.ok) return fail('a release bundle went ahead with a broken guide');
    if (run.log.includes('The build stops here.') && !fs.existsSync(path.join(out, 'index.bundle')))
      return pass();
    return fail(`it failed for another reason: ${lastLines(run.log)}`);
  },
};
