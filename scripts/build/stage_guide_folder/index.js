// The import of a brand's Markdown guide, as the app config and the bundler's config call it. It runs
// in a child process, since the importer is TypeScript (run from its bundle), and only once per folder
// in a run, so that the app config (read several times by one command) and the bundler agree on the
// one guide they bundle.
const { spawn, spawnSync } = require('node:child_process');

/** @typedef {{ file?: string, status: number, report: string }} StagedImport */

// Kept on the process, not in this module: Expo's config loader and the bundler each load their own
// copy of the module, and one run must import the folder only once.
/** @type {Map<string, StagedImport>} */
const imports = (globalThis[Symbol.for('guide-reader.guide-imports')] ??= new Map());

function childRun(folder, shown) {
  const args = [require.resolve('../../run_tool.js'), require.resolve('./import_folder.ts'), folder, shown];
  return [args, { env: process.env }];
}

/** @returns {StagedImport} */
function outcomeOf({ status, stdout, stderr, error }) {
  if (error) return { status: 2, report: `The guide's import could not run: ${error.message}` };
  try {
    return JSON.parse(stdout);
  } catch {
    const report = `${stdout ?? ''}${stderr ?? ''}`.trim();
    return { status: 2, report: `The guide's import failed (exit status ${status}): ${report}` };
  }
}

/**
 * The guide made of the Markdown folder `folder` (shown as `shown`), staged under build/, with the
 * import's findings; the same outcome for every call of one run.
 * @param {string} folder @param {string} shown @returns {StagedImport}
 */
function importGuideFolder(folder, shown) {
  const known = imports.get(folder);
  if (known) return known;
  const [args, options] = childRun(folder, shown);
  const outcome = outcomeOf(spawnSync(process.execPath, args, { ...options, encoding: 'utf8' }));
  imports.set(folder, outcome);
  return outcome;
}

/**
 * The folder imported again, for a dev server that follows its edits.
 * @param {string} folder @param {string} shown @returns {Promise<StagedImport>}
 */
function reimportGuideFolder(folder, shown) {
  return new Promise((resolve) => {
    const [args, options] = childRun(folder, shown);
    const child = spawn(process.execPath, args, options);
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', (error) => resolve(outcomeOf({ error })));
    child.on('close', (status) => resolve(outcomeOf({ status, stdout, stderr })));
  });
}

module.exports = { importGuideFolder, reimportGuideFolder };
