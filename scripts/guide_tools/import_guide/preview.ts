import { watch } from 'chokidar';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { BrandError, readBrand } from '../../../config/brand';
import { type Output, PROJECT_ROOT, readOptions, typedPath } from '../../command_line';
import { count, summary } from './cli';
import { DevServerMessages } from './dev_server';
import { GuideFolderError, importGuideFolder, writeIfChanged } from './guide_folder';
import { formatReport } from './import_guide';

const USAGE = `usage: preview-guide <folder> [--port N] [--lan]

Shows the guide made of a folder of Markdown files in the reader, in the browser (port 8081 unless
--port names another), and shows each edit as soon as it is saved. The committed guide is left alone.
The preview is open to this computer only; --lan opens it to the local network too, for a phone.
Stop it with Ctrl-C. Exit status: 2 when the folder cannot be read or the port is taken.`;

// Editors save a file in several steps; waiting this long after the last one makes one import of the
// whole save.
export const DEBOUNCE_MS = 100;
// The page reloads by itself when its guide changes; a page that has not reloaded after this long is
// sent a reload.
export const RELOAD_GRACE_MS = 2000;

/** Runs the preview until it is stopped or its dev server ends; gives the exit status. */
export async function main(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  { out, err }: Output,
): Promise<number> {
  const parsed = readArgs(args, { out, err });
  if (typeof parsed === 'number') return parsed;
  const { folder: shown, port, lan } = parsed;
  const folder = typedPath(env, shown);
  if (!(await portIsFree(port))) {
    err(
      `port ${port} is in use (by another preview or dev server?): stop it, or pass --port with another port`,
    );
    return 2;
  }

  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'guide-preview-'));
  const guideFile = path.join(scratch, 'guide.json');
  const importFolder = (): 'failed' | 'unchanged' | 'changed' => {
    let imported;
    try {
      imported = importGuideFolder(folder, shown, { brandDir: readBrand(PROJECT_ROOT, env).dir });
    } catch (error) {
      if (!(error instanceof GuideFolderError || error instanceof BrandError)) throw error;
      err(error.message);
      return 'failed';
    }
    for (const line of formatReport(imported.findings)) out(line);
    const { errors, warnings } = count(imported.findings);
    let state = 'the guide is sound';
    if (errors > 0) {
      state = `${summary(errors, warnings)}: the preview shows the guide as it stands, and the reader may break`;
    } else if (warnings > 0) state = summary(errors, warnings);
    // Unlike import-guide, a guide with errors is shown too: it is a draft in the making.
    const changed = writeIfChanged(guideFile, imported.json);
    out(`${shown}: ${state}${changed ? '' : '; the guide is unchanged'}`);
    return changed ? 'changed' : 'unchanged';
  };

  if (importFolder() === 'failed') {
    fs.rmSync(scratch, { recursive: true, force: true });
    return 2;
  }

  const childEnv: NodeJS.ProcessEnv = {
    ...process.env,
    ...env,
    GUIDE: guideFile,
    // The findings are reported above, at their Markdown lines, not at the temporary file's.
    GUIDE_CHECK: 'off',
    // The dev server would otherwise rewrite tsconfig.json to its liking on every start.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
  };
  // With CI set the bundler watches no file, and the page would never see an edit.
  delete childEnv.CI;
  const server = spawn(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'start',
      '--web',
      '--port',
      String(port),
      // The dev server listens on every network interface unless told to keep to this computer.
      lan ? '--lan' : '--localhost',
    ],
    {
      cwd: PROJECT_ROOT,
      env: childEnv,
      stdio: 'inherit',
    },
  );
  out(`Previewing ${shown} at http://localhost:${port}: open it in a browser; each saved edit shows there.`);

  let timer: NodeJS.Timeout | undefined;
  let rounds = Promise.resolve();
  const watcher = watch(folder, { ignoreInitial: true, depth: 0 });
  watcher.on('all', () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      rounds = rounds
        // The dev server follows its guide file, and stages each new version for the page.
        .then(() => stageAndReload(() => importFolder() === 'changed', port))
        // One failed round must not keep the next edits from showing.
        .catch((error: Error) => err(`the preview could not show this edit: ${error.message}`));
    }, DEBOUNCE_MS);
  });

  return new Promise((resolve) => {
    let stopping = false;
    const stop = (signal: NodeJS.Signals) => {
      if (stopping) return;
      stopping = true;
      server.kill(signal);
      setTimeout(() => server.kill('SIGKILL'), 10_000).unref();
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
    server.on('exit', (code) => {
      clearTimeout(timer);
      void watcher.close();
      process.off('SIGINT', stop);
      process.off('SIGTERM', stop);
      // A round under way still writes into the scratch folder: remove the folder only once it has ended.
      void rounds.finally(() => {
        fs.rmSync(scratch, { recursive: true, force: true });
        resolve(stopping ? 0 : (code ?? 1));
      });
    });
  });
}

/**
 * Stages the new guide, then reloads the open pages that have not reloaded by themselves: the
 * bundler's own reload on a changed asset is the quick way, and this makes sure of it. A stage that
 * changed nothing reloads nothing.
 */
export async function stageAndReload(
  stage: () => boolean,
  port: number,
  graceMs = RELOAD_GRACE_MS,
): Promise<void> {
  let messages: DevServerMessages | undefined;
  let before = new Set<string>();
  try {
    messages = await DevServerMessages.connect(port);
    before = await messages.clients();
  } catch {
    // The dev server is not up yet: the page it serves first reads the new guide anyway.
  }
  const changed = stage();
  if (!messages) return;
  try {
    if (!changed || before.size === 0) return;
    await new Promise((resolve) => setTimeout(resolve, graceMs));
    const after = await messages.clients();
    for (const client of before) if (after.has(client)) messages.reload(client);
  } catch {
    // A dev server that stops answering is shutting down, and its pages with it: nothing to reload.
  } finally {
    messages.close();
  }
}

/** The command line, or the exit status when the command ends at it. */
function readArgs(
  args: readonly string[],
  output: Output,
): { folder: string; port: number; lan: boolean } | number {
  const portOf = (typed: string) => {
    const port = Number(typed);
    return Number.isInteger(port) && port >= 1 && port <= 65535 ? port : undefined;
  };
  const parsed = readOptions(
    {
      args: [...args],
      options: {
        port: { type: 'string', default: '8081' },
        lan: { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h' },
      },
      allowPositionals: true,
    },
    USAGE,
    output,
    ({ positionals, values }) => positionals.length === 1 && portOf(values.port) !== undefined,
  );
  if (typeof parsed === 'number') return parsed;
  return { folder: parsed.positionals[0]!, port: portOf(parsed.values.port)!, lan: parsed.values.lan };
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

if (require.main === module) {
  void main(process.argv.slice(2), process.env, {
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  }).then((status) => {
    process.exitCode = status;
  });
}
