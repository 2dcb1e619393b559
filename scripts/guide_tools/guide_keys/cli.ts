import { type Output, PROJECT_ROOT, readOptions, runCommand, typedPath } from '../../command_line';
import { newKeyPair } from '../publish_guide/signing';
import { defaultKeyFile, KeyFileError, writeSecretKey } from './key_file';

const USAGE = `usage: npm run guide-keys [-- --key FILE]

Makes the Ed25519 key pair that signs guide updates. The secret key goes to FILE (by default
${defaultKeyFile()}), a new file outside this project that only you can read; keep it there,
and a copy somewhere safe. The public key is printed, for the build setting GUIDE_PUBLIC_KEY.
Exit status: 0 made, 1 the file exists already or lies inside the project, 2 the command was misused.`;

/** Runs the command as the command line asks; gives the exit status. */
export function main(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  { out, err }: Output,
  projectRoot = PROJECT_ROOT,
): number {
  const parsed = readOptions(
    {
      args: [...args],
      options: { key: { type: 'string' }, help: { type: 'boolean', short: 'h' } },
    },
    USAGE,
    { out, err },
  );
  if (typeof parsed === 'number') return parsed;
  const file = parsed.values.key ? typedPath(env, parsed.values.key) : defaultKeyFile();
  const { secretKey, publicKey } = newKeyPair();
  try {
    writeSecretKey(file, secretKey, projectRoot);
  } catch (error) {
    if (!(error instanceof KeyFileError)) throw error;
    err(error.message);
    return 1;
  }
  out(`The secret key is in ${file}, outside the project. Keep it there, and a copy somewhere safe:`);
  out('whoever holds it can sign guides for every reader, and without it no update can be published.');
  out('The public key, for the build (in .env, or eas.json for EAS Build):');
  out(`GUIDE_PUBLIC_KEY=${publicKey}`);
  return 0;
}

if (require.main === module) runCommand(main, 'guide-keys: no key was made');
