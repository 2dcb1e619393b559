import { execFileSync, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export type Env = Readonly<NodeJS.ProcessEnv>;

/** What a command run in a copy gave: whether it exited 0, its output, and how long it took. */
export type Run = { ok: boolean; stdout: string; log: string; seconds: number };

/** A scratch copy of the project, where commands run with the scenario's settings. */
export type ProjectCopy = {
  dir: string;
  /** Where each command's output is kept, as `<name>.log`. */
  logs: string;
  env: Env;
  offline: boolean;
  run: (name: string, command: readonly string[], env?: Env) => Promise<Run>;
};

/** Whether this machine lets a command run without any network (root, or user namespaces). */
export function canDropNetwork(): boolean {
  return spawnSync('unshare', ['-n', 'true'], { stdio: 'ignore' }).status === 0;
}

/**
 * The files a clone holds (tracked files, and new ones that git does not ignore), so that nothing
 * the repository lacks (a staged guide, generated folders, local settings) can make the check pass.
 */
function cloneFiles(root: string): string[] | undefined {
  const listed = spawnSync('git', [
    '-C',
    root,
    'ls-files',
    '-z',
    '--cached',
    '--others',
    '--exclude-standard',
  ]);
  if (listed.status !== 0) return undefined;
  return listed.stdout
    .toString('utf8')
    .split('\0')
    .filter((file) => file !== '' && file.split('/')[0] !== 'node_modules')
    .filter((file) => fs.existsSync(path.join(root, file)));
}

const NOT_IN_A_CLONE = [
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'dist-e2e',
  'build',
  '.expo',
  '.env*',
];

function copyFiles(root: string, destination: string): void {
  fs.mkdirSync(destination, { recursive: true });
  const files = cloneFiles(root);
  const pack =
    files === undefined
      ? `tar -C "$1" ${NOT_IN_A_CLONE.map((name) => `--exclude='./${name}'`).join(' ')} -cf - .`
      : 'tar -C "$1" --null -T - -cf -';
  execFileSync('sh', ['-c', `${pack} | tar -C "$2" -xf -`, 'sh', root, destination], {
    input: files?.map((file) => `${file}\0`).join(''),
    stdio: ['pipe', 'ignore', 'inherit'],
  });
  fs.symlinkSync(fs.realpathSync(path.join(root, 'node_modules')), path.join(destination, 'node_modules'));
}

/** Runs a command in `dir`, its output kept in `logs/<name>.log`, without network when `offline`. */
function runIn(dir: string, logs: string, offline: boolean, baseEnv: Env) {
  return (name: string, command: readonly string[], env: Env = baseEnv): Promise<Run> => {
    const started = performance.now();
    const argv = offline ? ['unshare', '-n', ...command] : [...command];
    const child = spawn(argv[0] ?? 'true', argv.slice(1), {
      cwd: dir,
      env: { ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let log = '';
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString('utf8');
      log += chunk.toString('utf8');
    });
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString('utf8')));
    return new Promise((resolve) => {
      const finish = (ok: boolean) => {
        fs.writeFileSync(path.join(logs, `${name}.log`), log);
        resolve({ ok, stdout, log, seconds: (performance.now() - started) / 1000 });
      };
      child.on('error', (error) => {
        log += `${error.message}\n`;
        finish(false);
      });
      child.on('close', (code) => finish(code === 0));
    });
  };
}

/** A copy of the project at `root` in `scratch/<name>`, whose commands see `env`. */
export function copyProject(
  root: string,
  scratch: string,
  name: string,
  env: Env,
  offline: boolean,
): ProjectCopy {
  const dir = path.join(scratch, name);
  const logs = path.join(scratch, `${name}-logs`);
  copyFiles(root, dir);
  fs.mkdirSync(logs);
  return { dir, logs, env, offline, run: runIn(dir, logs, offline, env) };
}

/** The settings that a scenario starts without, whatever the caller's environment has. */
export function withoutSettings(env: Env, names: RegExp): Env {
  return Object.fromEntries(Object.entries(env).filter(([name]) => !names.test(name))) as Env;
}

/** A tool of the project's node_modules, as `npx` would find it. */
export function bin(name: string): string {
  return `node_modules/.bin/${name}`;
}

/** The last lines of a command's log, which say why it failed. */
export function lastLines(log: string): string {
  return log.trim().split('\n').slice(-3).join('\n');
}
