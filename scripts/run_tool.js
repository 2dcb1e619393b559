/* global __dirname */
// Runs one of the TypeScript tools (`node scripts/run_tool.js scripts/checks/check_guide/cli.ts args…`).
// Each file stays a CommonJS module of its own, so `__dirname`, `require.resolve` and
// `require.main === module` mean what they mean in Node. esbuild compiles a file once per content;
// compiling every file at every start would cost the publisher a tenth of a second a command.
const crypto = require('node:crypto');
const fs = require('node:fs');
const { enableCompileCache, registerHooks } = require('node:module');
const path = require('node:path');
const { fileURLToPath } = require('node:url');

const PROJECT_ROOT = path.join(__dirname, '..');
const COMPILED = path.join(PROJECT_ROOT, 'build', 'tools');

const isFile = (file) => fs.statSync(file, { throwIfNoEntry: false })?.isFile() === true;

/** `@/x` is `src/x`, as in tsconfig's paths; an import may leave out a TypeScript file's suffix. */
function resolve(specifier, context, nextResolve) {
  const alias = specifier.startsWith('@/');
  if (!alias && !specifier.startsWith('.')) return nextResolve(specifier, context);
  const wanted = alias
    ? path.join(PROJECT_ROOT, 'src', specifier.slice(2))
    : path.resolve(path.dirname(fileURLToPath(context.parentURL)), specifier);
  const file = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((suffix) => wanted + suffix).find(isFile);
  return nextResolve(file ?? wanted, context);
}

/**
 * The CommonJS of a TypeScript file, compiled once for each content it has had. Where esbuild cannot
 * compile it, the tool stops there, with the place of each error.
 */
function compiled(tool, file, isTool) {
  const source = fs.readFileSync(file, 'utf8');
  const { version } = require('esbuild/package.json');
  const key = crypto.createHash('sha256').update(`${version}\0${file}\0${isTool}\0${source}`).digest('hex');
  const cached = path.join(COMPILED, `${path.basename(file).replace(/\.tsx?$/, '')}-${key.slice(0, 24)}.js`);
  try {
    return fs.readFileSync(cached, 'utf8');
  } catch {}
  let code;
  try {
    ({ code } = require('esbuild').transformSync(source, {
      loader: file.endsWith('x') ? 'tsx' : 'ts',
      jsx: 'automatic',
      format: 'cjs',
      platform: 'node',
      target: 'node22',
      sourcefile: file,
      sourcemap: 'inline',
      // The tool's file alone is the main module, as if Node had started it.
      define: isTool ? { 'require.main': 'module' } : {},
    }));
  } catch (error) {
    const errors = /** @type {{ errors?: import('esbuild').Message[] }} */ (error).errors;
    const places = errors?.map(({ text, location }) =>
      location ? `${location.file}:${location.line}:${location.column}: ${text}` : text,
    ) ?? [/** @type {Error} */ (error).message];
    console.error(`${tool} could not be built: ${places.join('\n')}`);
    process.exit(2);
  }
  fs.mkdirSync(COMPILED, { recursive: true });
  // Written whole, then moved into place, so that a tool started meanwhile never reads half of one.
  const partial = `${cached}.${process.pid}.partial`;
  fs.writeFileSync(partial, code);
  fs.renameSync(partial, cached);
  return code;
}

function main() {
  const [, , tool] = process.argv;
  if (!tool) {
    console.error('usage: node scripts/run_tool.js <tool.ts> [arguments…]');
    process.exitCode = 2;
    return;
  }
  const entry = path.resolve(PROJECT_ROOT, tool);
  // V8's code of each file is kept between starts too.
  enableCompileCache();
  registerHooks({
    resolve,
    load(url, context, nextLoad) {
      if (!/\.tsx?$/.test(url) || url.includes('/node_modules/')) return nextLoad(url, context);
      const file = fileURLToPath(url);
      return { format: 'commonjs', source: compiled(tool, file, file === entry), shortCircuit: true };
    },
  });
  process.setSourceMapsEnabled(true);
  // The tool reads its own arguments, as it would run alone.
  process.argv.splice(2, 1);
  require(entry);
}

main();
