// `expo export --platform web` into a fresh folder next to the target, moved into place only when the
// export succeeds: a failed export leaves the previous one exactly as it was, for a deploy step that
// does not check the exit code. Other arguments pass through.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const readline = require('node:readline');

/** The target folder and the remaining arguments, from `--output-dir X`, `--output-dir=X` or `-o X`. */
function splitArguments(args) {
  let target = 'dist';
  const rest = [];
  for (let index = 0; index < args.length; index++) {
    const arg = args[index];
    if (arg === '--output-dir' || arg === '-o') target = args[++index] ?? target;
    else if (arg.startsWith('--output-dir=')) target = arg.slice('--output-dir='.length);
    else rest.push(arg);
  }
  return { target: path.resolve(target), rest };
}

/** Puts `fresh` where `target` is: one rename if nothing is there, else a swap that can be undone. */
function moveIntoPlace(fresh, target) {
  if (!fs.existsSync(target)) return fs.renameSync(fresh, target);
  const previous = `${fresh}-previous`;
  fs.renameSync(target, previous);
  try {
    fs.renameSync(fresh, target);
  } catch (error) {
    fs.renameSync(previous, target);
    throw error;
  }
  fs.rmSync(previous, { recursive: true, force: true });
}

/**
 * What ships is the smallest bundle: the bundler's tree shaking drops the exports nothing imports
 * (18 KB gzip of the app's), at the cost of minifying every module again on each export (about
 * 16 s). Other builds (the dev server, tests' exports, `expo export` itself) go without it. A
 * variable set in the shell wins.
 */
const RELEASE_BUNDLE = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * Copies the export's output line by line, naming the folder it ends up in where the export names
 * its temporary one, which is gone once it is moved into place.
 */
function relay(stream, out, fresh, shown) {
  const lines = readline.createInterface({ input: stream, crlfDelay: Infinity });
  lines.on('line', (line) => out.write(`${line.split(fresh).join(shown)}\n`));
  return new Promise((resolve) => lines.once('close', resolve));
}

async function main() {
  const { target, rest } = splitArguments(process.argv.slice(2));
  const fresh = fs.mkdtempSync(path.join(path.dirname(target), `.${path.basename(target)}-export-`));
  const inside = path.relative(process.cwd(), target);
  const shown = inside && !inside.startsWith('..') && !path.isAbsolute(inside) ? inside : target;
  const cli = require.resolve('expo/bin/cli');
  // Piped, the export would drop its colours; a terminal still gets them.
  const colour = process.stdout.isTTY ? { FORCE_COLOR: '1' } : {};
  const child = spawn(process.execPath, [cli, 'export', '--platform', 'web', ...rest, '--output-dir', fresh], {
    stdio: ['inherit', 'pipe', 'pipe'],
    env: { ...RELEASE_BUNDLE, ...colour, ...process.env },
  });
  const relayed = Promise.all([
    relay(child.stdout, process.stdout, fresh, shown),
    relay(child.stderr, process.stderr, fresh, shown),
  ]);
  const [status] = await Promise.all([
    new Promise((resolve) => child.once('close', (code) => resolve(code))),
    relayed,
  ]);
  if (status !== 0) {
    fs.rmSync(fresh, { recursive: true, force: true });
    process.exit(status ?? 1);
  }
  moveIntoPlace(fresh, target);
}

main();
