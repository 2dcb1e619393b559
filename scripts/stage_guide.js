// Copies the publisher's guide, byte for byte, to a file the bundler treats as an opaque asset.
// A `.json` file would be parsed into the JavaScript bundle at build time; the app must read the
// guide as text at run time so that a malformed guide reaches its own failure path.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const STAGED_DIR = 'build/guide';
const STAGED_NAME = 'content.guide';

// The commands that make a bundle to ship: web exports and updates (`expo export`), the bundles that
// Gradle and Xcode embed in release builds (`expo export:embed`), and the plain React Native CLI.
const BUILD_COMMANDS = new Set(['export', 'export:embed', 'bundle']);

function guideSource(projectRoot, env = process.env) {
  return path.resolve(env.GUIDE ? process.cwd() : projectRoot, env.GUIDE || 'assets/data/content.json');
}

function stageGuide(projectRoot, env = process.env) {
  const source = guideSource(projectRoot, env);
  const target = path.join(projectRoot, STAGED_DIR, STAGED_NAME);
  if (!fs.existsSync(source)) {
    throw new Error(`The guide to bundle does not exist: ${source}${env.GUIDE ? ' (from GUIDE)' : ''}`);
  }
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.copyFileSync(source, target);
  return { source, target };
}

/**
 * Runs the guide checker on the guide being bundled. A build stops on errors, so that a broken guide
 * never ships; a development server only shows them, so that a guide in the making can be previewed.
 * GUIDE_CHECK=off skips the check, for builds that bundle a broken guide on purpose.
 */
function checkGuide(
  projectRoot,
  source,
  { env = process.env, argv = process.argv, log = console.warn } = {},
) {
  if (env.GUIDE_CHECK === 'off') return;
  const command = argv.slice(2).find((arg) => !arg.startsWith('-'));
  const cli = path.join(projectRoot, 'scripts', 'check_guide', 'cli.ts');
  const result = spawnSync(process.execPath, [require.resolve('tsx/cli'), cli, '--quiet', source], {
    cwd: projectRoot,
    env,
    encoding: 'utf8',
  });
  const report = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim();
  if (result.status === 0) {
    if (report) log(report);
    return;
  }
  const failure = [
    `The guide check failed${result.error ? `: ${result.error.message}` : ''}.`,
    report,
    'Mend the guide, or set GUIDE_CHECK=off to bundle it as it is.',
  ]
    .filter(Boolean)
    .join('\n');
  if (BUILD_COMMANDS.has(command)) throw new Error(failure);
  log(failure);
}

module.exports = { stageGuide, guideSource, checkGuide, STAGED_DIR, STAGED_NAME };
