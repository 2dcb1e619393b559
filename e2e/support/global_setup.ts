import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { EXPORTS, exportDir, type ExportName } from './exports';

const ROOT = path.join(__dirname, '..', '..');
const run = promisify(execFile);

// A bundler keeps about four cores busy through a web export (measured: one export 37 s, two side
// by side 48 s on 15 cores), so a few at once finish sooner than one after another.
const AT_ONCE = Math.max(1, Math.min(3, Math.floor(os.availableParallelism() / 4)));

async function build(name: ExportName, env: Record<string, string>): Promise<void> {
  const dir = exportDir(name);
  if (process.env.E2E_REUSE_EXPORTS === '1' && fs.existsSync(path.join(dir, 'index.html'))) return;
  fs.rmSync(dir, { recursive: true, force: true });
  try {
    const dev = env.EXPORT_DEV === '1' ? ['--dev'] : [];
    await run('npx', ['expo', 'export', '--platform', 'web', ...dev, '--output-dir', dir], {
      cwd: ROOT,
      env: { ...process.env, CI: '1', ...env },
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    const { stderr } = error as { stderr?: string };
    throw new Error(`the ${name} export failed:\n${stderr ?? (error as Error).message}`);
  }
}

/**
 * Builds every web export the tests use, a few at once. Each build carries its own settings and
 * guide, whatever is built beside it or before it from the same cache: nothing here clears it.
 * E2E_REUSE_EXPORTS=1 keeps exports from an earlier run.
 */
export default async function globalSetup(): Promise<void> {
  const queue = Object.entries(EXPORTS) as [ExportName, Record<string, string>][];
  const worker = async () => {
    for (let next = queue.shift(); next; next = queue.shift()) await build(...next);
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
}
