import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { EXPORTS, exportDir, type ExportName } from './exports';

const ROOT = path.join(__dirname, '..', '..');

/**
 * Builds every web export the tests use, one after another, since each bundler uses every core.
 * Each build carries its own settings and guide, whatever was built before it and from the same
 * cache: nothing here clears it. E2E_REUSE_EXPORTS=1 keeps exports from an earlier run.
 */
export default function globalSetup(): void {
  for (const [name, env] of Object.entries(EXPORTS) as [ExportName, Record<string, string>][]) {
    const dir = exportDir(name);
    if (process.env.E2E_REUSE_EXPORTS === '1' && fs.existsSync(path.join(dir, 'index.html'))) continue;
    fs.rmSync(dir, { recursive: true, force: true });
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
      cwd: ROOT,
      env: { ...process.env, CI: '1', ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
}
