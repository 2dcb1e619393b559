import path from 'node:path';
import { parseArgs, type ParseArgsConfig } from 'node:util';

/** The project's own folder, which the tools read and write from wherever they are started. */
export const PROJECT_ROOT = path.join(__dirname, '..');

/**
 * The command line read by `node:util`'s parseArgs, strictly, or undefined when it does not fit its
 * options (an unknown option, a missing value, a stray argument) so that the caller can show its usage.
 */
function readCommandLine<T extends ParseArgsConfig>(config: T): ReturnType<typeof parseArgs<T>> | undefined {
  try {
    return parseArgs(config);
  } catch (error) {
    if ((error as { code?: string }).code?.startsWith('ERR_PARSE_ARGS_')) return undefined;
    throw error;
  }
}

/**
 * A path the user typed, as a full path. npm runs scripts from the project root, so the path is taken
 * from the folder it was typed in, which npm passes on as INIT_CWD.
 */
export function typedPath(env: Readonly<Record<string, string | undefined>>, typed: string): string {
  return path.resolve(env.INIT_CWD ?? process.cwd(), typed);
}

/** Where a command writes: its results, and its complaints. */
export type Output = { out: (line: string) => void; err: (line: string) => void };

/**
 * The command line as `readCommandLine` reads it, or the exit status when the command ends here: 0
 * with `usage` on its output when `--help` was asked for, 2 with `usage` on its errors when the
 * command line does not fit its options or what `fits` asks of it. `config` names `help` among its
 * options.
 */
export function readOptions<T extends ParseArgsConfig>(
  config: T,
  usage: string,
  { out, err }: Output,
  fits: (parsed: ReturnType<typeof parseArgs<T>>) => boolean = () => true,
): ReturnType<typeof parseArgs<T>> | number {
  const parsed = readCommandLine(config);
  if (parsed && (parsed.values as { help?: unknown }).help) {
    out(usage);
    return 0;
  }
  if (!parsed || !fits(parsed)) {
    err(usage);
    return 2;
  }
  return parsed;
}
type Command = (args: readonly string[], env: NodeJS.ProcessEnv, output: Output) => number;

/**
 * Runs a command's `main` on this process's arguments, environment and console; what `main` returns
 * is the exit status. Given `failure` (what could not be done), a crash still exits with the
 * documented status 2.
 */
export function runCommand(main: Command, failure?: string): void {
  const output: Output = { out: (line) => console.log(line), err: (line) => console.error(line) };
  if (failure === undefined) {
    process.exitCode = main(process.argv.slice(2), process.env, output);
    return;
  }
  try {
    process.exitCode = main(process.argv.slice(2), process.env, output);
  } catch (error) {
    console.error(`${failure}: ${(error as Error).message}`);
    process.exitCode = 2;
  }
}
