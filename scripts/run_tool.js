/* global __dirname */
// Runs one of the TypeScript tools (`node scripts/run_tool.js scripts/checks/check_guide/cli.ts args…`)
// from one bundle of it, built by esbuild the first time and again only when a file it was built
// from has changed: a TypeScript loader compiles every file at every start, which costs the
// publisher seconds a command.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const PROJECT_ROOT = path.join(__dirname, '..');
const BUNDLES = path.join(PROJECT_ROOT, 'build', 'tools');

/** @typedef {{ file: string, size: number, mtimeMs: number }} Input */

/** @param {string} file @returns {Input | undefined} */
function stamp(file) {
  try {
    const { size, mtimeMs } = fs.statSync(file);
    return { file, size, mtimeMs };
  } catch {
    return undefined;
  }
}

/** Whether every file the bundle was built from is as it was then. @param {string} inputsFile */
function isFresh(inputsFile) {
  let inputs;
  try {
    inputs = JSON.parse(fs.readFileSync(inputsFile, 'utf8'));
  } catch {
    return false;
  }
  return inputs.every((/** @type {Input} */ input) => {
    const now = stamp(input.file);
    return now !== undefined && now.size === input.size && now.mtimeMs === input.mtimeMs;
  });
}

// One bundle holds many files, so each of the project's files is given what CommonJS would give it
// alone: its own folder as `__dirname`, and `require.main === module` only for the tool itself.
/** @param {string} entry @returns {import('esbuild').Plugin} */
function ownModuleScope(entry) {
  return {
    name: 'own-module-scope',
    setup(build) {
      build.onLoad({ filter: /\.[cm]?[jt]sx?$/ }, async ({ path: file }) => {
        if (file.includes(`${path.sep}node_modules${path.sep}`)) return undefined;
        const source = await fs.promises.readFile(file, 'utf8');
        const contents = source
          .replace(/\brequire\.main === module\b/g, String(file === entry))
          .replace(/\b__dirname\b/g, JSON.stringify(path.dirname(file)))
          .replace(/\b__filename\b/g, JSON.stringify(file));
        return { contents, loader: /\.tsx?$/.test(file) ? 'ts' : 'js' };
      });
    },
  };
}

/** Builds the bundle of `entry` into `bundle`, with the list of the files it was built from. */
async function build(entry, bundle, inputsFile) {
  const esbuild = require('esbuild');
  const result = await esbuild.build({
    entryPoints: [entry],
    outfile: bundle,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node22',
    packages: 'external',
    sourcemap: true,
    metafile: true,
    write: false,
    logLevel: 'silent',
    plugins: [ownModuleScope(entry)],
  });
  const inputs = Object.keys(result.metafile.inputs).map((input) => stamp(path.resolve(input)));
  fs.mkdirSync(path.dirname(bundle), { recursive: true });
  // Written whole, then moved into place, so that a tool started meanwhile never reads half of one.
  for (const { path: file, contents } of result.outputFiles) {
    const partial = `${file}.${process.pid}.partial`;
    fs.writeFileSync(partial, contents);
    fs.renameSync(partial, file);
  }
  const partial = `${inputsFile}.${process.pid}.partial`;
  fs.writeFileSync(partial, JSON.stringify(inputs.filter(Boolean)));
  fs.renameSync(partial, inputsFile);
}

async function main() {
  const [, , tool] = process.argv;
  if (!tool) {
    console.error('usage: node scripts/run_tool.js <tool.ts> [arguments…]');
    process.exitCode = 2;
    return;
  }
  const entry = path.resolve(PROJECT_ROOT, tool);
  const name = crypto.createHash('sha256').update(entry).digest('hex').slice(0, 12);
  const bundle = path.join(BUNDLES, `${path.basename(entry, path.extname(entry))}-${name}.js`);
  const inputsFile = `${bundle}.inputs.json`;
  if (!isFresh(inputsFile)) {
    try {
      await build(entry, bundle, inputsFile);
    } catch (error) {
      const errors = /** @type {{ errors?: import('esbuild').Message[] }} */ (error).errors;
      const why = errors?.map(({ text, location }) =>
        location ? `${location.file}:${location.line}:${location.column}: ${text}` : text,
      );
      console.error(`${tool} could not be built: ${why?.join('\n') ?? /** @type {Error} */ (error).message}`);
      process.exitCode = 2;
      return;
    }
  }
  process.setSourceMapsEnabled(true);
  // The tool reads its own arguments, as it would run alone.
  process.argv.splice(2, 1);
  require(bundle);
}

main();
