import { parseArgs, type ParseArgsConfig } from 'node:util';

/**
 * The command line read by `node:util`'s parseArgs, strictly, or undefined when it does not fit its
 * options (an unknown option, a missing value, a stray argument) so that the caller can show its usage.
 */
export function readCommandLine<T extends ParseArgsConfig>(
  config: T,
): ReturnType<typeof parseArgs<T>> | undefined {
  try {
    return parseArgs(config);
  } catch (error) {
    if ((error as { code?: string }).code?.startsWith('ERR_PARSE_ARGS_')) return undefined;
    throw error;
  }
}
