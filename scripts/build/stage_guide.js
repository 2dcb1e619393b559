// The bundler's guide step: it checks the brand and the guide, stages a copy of the guide for the
// bundler, and in a dev server follows its edits. The copy is byte for byte, under an extension that
// the bundler treats as an opaque asset: a `.json` file would be parsed into the JavaScript bundle at
// build time, and the app must read the guide as text at run time so that a malformed guide reaches
// its own failure path.
const { spawn, spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { reimportGuideFolder } = require('./stage_guide_folder');

const STAGED_DIR = 'build/guide';
const DEFAULT_GUIDE = 'brands/sample/guide.json';

/** The name src/platform/text_assets.ts requires; the bundler resolves it to this run's staged copy. */
const STAGED_GUIDE_REQUEST = 'staged-guide.guide';

// The commands that make a bundle to ship: web exports and updates (`expo export`), the bundles that
// Gradle and Xcode embed in release builds (`expo export:embed`), and the plain React Native CLI.
// Every other command that loads the bundler's config runs a dev server.
const BUILD_COMMANDS = new Set(['export', 'export:embed', 'bundle']);

// Editors save a file in several steps; waiting this long after the last one makes one round of the
// whole save.
const DEBOUNCE_MS = 100;

const GUIDE_AS_IT_STANDS =
  'The dev server shows the guide as it stands, and the reader may break. Each saved edit is checked again.';

/** What each check tells the publisher who must mend what it found: in a build, and in a dev server. */
const STEPS = {
  guide: {
    mend: 'Mend the guide (npm run check-guide shows what is wrong), or set GUIDE_CHECK=off to bundle it as it is.',
    devServer: GUIDE_AS_IT_STANDS,
  },
  markdown: {
    mend: 'Mend the guide (npm run check-brand shows what is wrong), or set GUIDE_CHECK=off to bundle it as it is.',
    devServer: GUIDE_AS_IT_STANDS,
  },
  brand: {
    mend: 'Mend the brand (npm run check-brand shows what is wrong), or set BRAND_CHECK=off to build it as it is.',
    devServer: 'The dev server goes on with the brand as it stands.',
  },
};

/** A publisher's mistake: its message says all there is to say, and a stack trace would only hide it. */
class GuideError extends Error {}

/** @typedef {Record<string, string | undefined>} Environment */

/** @param {string} projectRoot @param {Environment} [env] */
function guideSource(projectRoot, env = process.env) {
  if (!env.GUIDE) return path.join(projectRoot, DEFAULT_GUIDE);
  // npm runs every script from the project root, and names the folder it was started from INIT_CWD.
  return path.resolve(env.INIT_CWD || process.cwd(), env.GUIDE);
}

/**
 * @param {string} source @param {Environment} [env]
 * @param {import('../../config/brand').Brand} [brand] the brand, whose guide GUIDE names unless set
 */
function readGuide(source, env = process.env, brand = undefined) {
  try {
    return fs.readFileSync(source);
  } catch (error) {
    const why = error.code === 'ENOENT' ? 'there is no such file' : error.message;
    let named = `The bundled guide ${source} cannot be read: ${why}.`;
    if (brand && env.GUIDE === brand.guide) {
      named = `The brand's guide ${source} cannot be read: ${why}. A brand holds its guide as guide.json, or as a folder guide/ of Markdown files.`;
    } else if (env.GUIDE) {
      named = `GUIDE=${env.GUIDE} names ${source}, but ${why}. A relative GUIDE is taken from the folder the command runs in.`;
    }
    throw new GuideError(named);
  }
}

/** Copies the guide under a name made from its content, so that builds of different guides never clash. */
function stageGuide(projectRoot, bytes) {
  const digest = crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 16);
  const target = path.join(projectRoot, STAGED_DIR, `${digest}.guide`);
  if (!fs.existsSync(target)) writeStaged(target, bytes);
  return target;
}

/** The copy a dev server rewrites on each edit: one per server, so that two servers never clash either. */
function devStagedPath(projectRoot, pid = process.pid) {
  return path.join(projectRoot, STAGED_DIR, `dev-${pid}.guide`);
}

// Written whole, then renamed into place, so that no bundler ever reads half a guide.
function writeStaged(target, bytes) {
  fs.mkdirSync(path.dirname(target), { recursive: true });
  const scratch = `${target}.${process.pid}.tmp`;
  fs.writeFileSync(scratch, bytes);
  fs.renameSync(scratch, target);
}

/** Removes the copies of dev servers that ended without cleaning up after themselves. */
function removeStaleDevCopies(projectRoot) {
  const dir = path.join(projectRoot, STAGED_DIR);
  const names = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  for (const name of names) {
    const pid = /^dev-(\d+)\.guide$/.exec(name)?.[1];
    if (pid && !isRunning(Number(pid))) fs.rmSync(path.join(dir, name), { force: true });
  }
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

// The checker gets the same folder and INIT_CWD as this step, so that it finds the same guide and names
// it as the publisher typed it.
function checkerRun(projectRoot, env) {
  const args = [
    require.resolve('../run_tool.js'),
    path.join(projectRoot, 'scripts', 'checks', 'check_guide', 'cli.ts'),
    '--quiet',
  ];
  return [args, { cwd: projectRoot, env: { ...env, INIT_CWD: env.INIT_CWD || process.cwd() } }];
}

/** The checker's verdict: its exit status (0 sound, 1 errors, 2 unreadable) and what it printed. */
function verdictOf({ status, stdout, stderr, error }) {
  const report = `${stdout ?? ''}${stderr ?? ''}`.trim();
  if (error) return { status: 2, report: `The guide check could not run: ${error.message}` };
  return { status: status ?? 2, report };
}

/**
 * The brand's and the guide's checks, those of `asked`, in one process: each verdict by its name.
 * @param {string} projectRoot @param {Environment} env @param {('brand' | 'guide')[]} asked
 * @returns {{ brand?: { status: number, report: string }, guide?: { status: number, report: string } }}
 */
function runChecks(projectRoot, env, asked) {
  if (asked.length === 0) return {};
  const args = [
    require.resolve('../run_tool.js'),
    require.resolve('../checks/check_brand/before_build.ts'),
    ...asked.map((name) => `--${name}`),
  ];
  const result = spawnSync(process.execPath, args, {
    cwd: projectRoot,
    env: { ...env, INIT_CWD: env.INIT_CWD || process.cwd() },
    encoding: 'utf8',
  });
  try {
    if (!result.error) return JSON.parse(result.stdout);
  } catch {
    // Reported below, as a failure of the first check asked for.
  }
  const why = result.error?.message ?? `${result.stdout ?? ''}${result.stderr ?? ''}`.trim();
  return { [asked[0]]: { status: 2, report: `The ${asked.join(' and ')} checks could not run: ${why}` } };
}

function runCheckerAsync(projectRoot, env) {
  return new Promise((resolve) => {
    const [args, options] = checkerRun(projectRoot, env);
    const child = spawn(process.execPath, args, options);
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', (error) => resolve(verdictOf({ error })));
    child.on('close', (status) => resolve(verdictOf({ status, stdout, stderr })));
  });
}

/**
 * What a verdict means for the run: a build stops on errors, so that a broken guide never ships; a
 * dev server only shows them, so that a guide in the making can be previewed.
 */
function judge(verdict, devServer, step = STEPS.guide) {
  if (verdict.status === 0) return { stop: false, message: verdict.report };
  if (!devServer) return { stop: true, message: `${verdict.report}\nThe build stops here. ${step.mend}` };
  return { stop: false, message: `${verdict.report}\n${step.devServer}` };
}

/**
 * Whether the bundler's config is loaded by a dev server rather than by a build. Only the command
 * that Expo's CLI or Gradle was started with can tell: the bundler calls its hooks the same way for
 * exports and for servers.
 */
function isDevServer(argv) {
  return !BUILD_COMMANDS.has(argv.slice(2).find((arg) => !arg.startsWith('-')));
}

/**
 * The verdicts of this run's checks, each with what it tells: the brand's, then the guide's. A
 * guide imported from Markdown has already been checked by the import, and is not checked again.
 */
function checksOfRun(projectRoot, env, guideImport) {
  const checkGuide = env.GUIDE_CHECK !== 'off';
  const asked = [];
  if (env.BRAND_CHECK !== 'off') asked.push('brand');
  if (checkGuide && !guideImport) asked.push('guide');
  const verdicts = runChecks(projectRoot, env, asked);
  return [
    [verdicts.brand, STEPS.brand],
    guideImport ? [checkGuide ? guideImport : undefined, STEPS.markdown] : [verdicts.guide, STEPS.guide],
  ].filter(([verdict]) => verdict !== undefined);
}

/**
 * Checks the brand, checks and stages the guide for this run, and points the bundler at the staged
 * copy. A publisher's mistake ends the run with its message alone. BRAND_CHECK=off and
 * GUIDE_CHECK=off skip the checks, for builds that bundle a broken brand or guide on purpose and for
 * tools that check them themselves.
 * @template {{ resolver: { assetExts: string[], resolveRequest?: Function | null }, server?: { enhanceMiddleware?: Function } }} Config
 * @param {Config} config the bundler's config
 * @param {string} projectRoot
 * @param {{ env?: Environment, argv?: string[], log?: (message: string) => void, brand?: import('../../config/brand').Brand, guideImport?: import('../../config/brand').GuideImport }} [options]
 *   `brand` the brand of the run; `guideImport` the import of its guide of Markdown, which GUIDE names
 */
function withStagedGuide(
  config,
  projectRoot,
  { env = process.env, argv = process.argv, log = console.warn, brand, guideImport } = {},
) {
  const devServer = isDevServer(argv);
  const source = guideSource(projectRoot, env);
  let staged;
  try {
    const bytes = readGuide(source, env, brand);
    const judged = checksOfRun(projectRoot, env, guideImport).map(([verdict, step]) =>
      judge(verdict, devServer, step),
    );
    // The message that stops the run is printed last, right where the run ends.
    const messages = [...judged.filter(({ stop }) => !stop), ...judged.filter(({ stop }) => stop)]
      .map(({ message }) => message)
      .filter(Boolean);
    if (judged.some(({ stop }) => stop)) throw new GuideError(messages.join('\n'));
    for (const message of messages) log(message);
    if (devServer) {
      removeStaleDevCopies(projectRoot);
      staged = devStagedPath(projectRoot);
      writeStaged(staged, bytes);
      const copy = staged;
      process.once('exit', () => fs.rmSync(copy, { force: true }));
    } else {
      staged = stageGuide(projectRoot, bytes);
    }
  } catch (error) {
    if (!(error instanceof GuideError)) throw error;
    console.error(error.message);
    process.exit(1);
  }

  const resolveRequest = config.resolver.resolveRequest;
  const enhanceMiddleware = config.server?.enhanceMiddleware;
  let following = false;
  return {
    ...config,
    resolver: {
      ...config.resolver,
      assetExts: [...config.resolver.assetExts, 'guide'],
      resolveRequest: (context, moduleName, platform) =>
        moduleName === STAGED_GUIDE_REQUEST
          ? { type: 'assetFiles', filePaths: [staged] }
          : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform),
    },
    server: {
      ...config.server,
      // Called as the server starts, and not by tools that only read this config.
      enhanceMiddleware: (middleware, server) => {
        if (devServer && !following) {
          following = true;
          followGuide({ projectRoot, source, staged, env, log, guideImport });
        }
        return enhanceMiddleware ? enhanceMiddleware(middleware, server) : middleware;
      },
    },
  };
}

/** The guide file as it now stands, and its check. */
function editedFile(projectRoot, source, shown, env, log) {
  let bytes;
  try {
    bytes = fs.readFileSync(source);
  } catch (error) {
    log(`${shown}: cannot read the guide (${error.code ?? error.message}); the app keeps the last one.`);
    return undefined;
  }
  return { bytes, check: () => runCheckerAsync(projectRoot, env), step: STEPS.guide };
}

/** The guide made again of the edited Markdown, and the findings of its import. */
async function editedMarkdown({ folder, shown }, log) {
  const outcome = await reimportGuideFolder(folder, shown);
  if (!outcome.file) {
    log(`${outcome.report}\nThe app keeps the last guide.`);
    return undefined;
  }
  return { bytes: fs.readFileSync(outcome.file), check: async () => outcome, step: STEPS.markdown };
}

/**
 * In a dev server, each saved edit of the guide (or of its Markdown) is checked, its findings
 * printed, and the guide staged again; the bundler sees its asset change and reloads the app.
 */
function followGuide({ projectRoot, source, staged, env, log, guideImport }) {
  const { watch } = require('chokidar');
  const shown = guideImport?.shown ?? (env.GUIDE || DEFAULT_GUIDE);
  let current = fs.readFileSync(staged);
  let timer;
  let rounds = Promise.resolve();

  const round = async () => {
    const edited = guideImport
      ? await editedMarkdown(guideImport, log)
      : editedFile(projectRoot, source, shown, env, log);
    if (!edited || edited.bytes.equals(current)) return;
    if (env.GUIDE_CHECK !== 'off') {
      const { message } = judge(await edited.check(), true, edited.step);
      log(message || `${shown}: the guide is sound`);
    }
    writeStaged(staged, edited.bytes);
    current = edited.bytes;
  };

  const watcher = watch(guideImport?.folder ?? source, { ignoreInitial: true });
  watcher.on('all', () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      // One failed round must not keep the next edits from showing.
      rounds = rounds
        .then(round)
        .catch((error) => log(`${shown}: the edit could not be staged: ${error.message}`));
    }, DEBOUNCE_MS);
  });
}

module.exports = {
  STAGED_GUIDE_REQUEST,
  STEPS,
  devStagedPath,
  guideSource,
  isDevServer,
  judge,
  removeStaleDevCopies,
  stageGuide,
  withStagedGuide,
};
