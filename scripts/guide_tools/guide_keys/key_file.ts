import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Where the secret key lives unless the publisher names another file: in their home, never in a project. */
export function defaultKeyFile(home: string = os.homedir()): string {
  return path.join(home, '.guide-reader', 'guide-signing.key');
}

/** A key file that cannot be used; its message says why and what to do. */
export class KeyFileError extends Error {}

const SECRET_KEY_FORM = /^[0-9a-f]{64}$/;

// The real path of `file`, which may not exist yet: the symbolic links of the folders above it that
// do exist are followed.
function realPath(file: string): string {
  const missing: string[] = [];
  let existing = path.resolve(file);
  while (!fs.existsSync(existing)) {
    missing.unshift(path.basename(existing));
    existing = path.dirname(existing);
  }
  return path.join(fs.realpathSync(existing), ...missing);
}

/** Whether `file` lies in the folder `dir` or below it, links followed. */
export function isInside(file: string, dir: string): boolean {
  const relative = path.relative(realPath(dir), realPath(file));
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}

/**
 * Writes the secret key to a new file only its owner can read, in a folder outside `projectRoot`:
 * a key inside the project could be committed, and whoever reads it can sign guides for every reader.
 */
export function writeSecretKey(file: string, secretKey: string, projectRoot: string): void {
  const inside = () =>
    new KeyFileError(
      `${file} lies inside the project, where the key could be committed: name a file outside it with --key`,
    );
  if (isInside(file, projectRoot)) throw inside();
  const folder = path.dirname(path.resolve(file));
  fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
  // The folder is entered once, and the key written in it by a name relative to it: a folder swapped
  // for a link after the check could otherwise take the key into the project.
  const before = process.cwd();
  process.chdir(folder);
  try {
    if (isInside(process.cwd(), projectRoot)) throw inside();
    writeNewFile(path.basename(file), `${secretKey}\n`, file);
  } finally {
    process.chdir(before);
  }
}

// Created here or not at all: never over a file that exists, nor through a link.
const NEW_FILE =
  fs.constants.O_WRONLY | fs.constants.O_CREAT | fs.constants.O_EXCL | (fs.constants.O_NOFOLLOW ?? 0);

function writeNewFile(name: string, text: string, shownAs: string): void {
  let handle: number;
  try {
    handle = fs.openSync(name, NEW_FILE, 0o600);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    throw new KeyFileError(
      `${shownAs} exists already: a new key would stop every app built with the old one from taking updates. Name another file with --key to make a second pair.`,
    );
  }
  try {
    fs.writeFileSync(handle, text);
  } finally {
    fs.closeSync(handle);
  }
}

/** The secret key in `file`, in hex. */
export function readSecretKey(file: string): string {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    const why =
      (error as NodeJS.ErrnoException).code === 'ENOENT' ? 'there is no such file' : (error as Error).message;
    throw new KeyFileError(
      `the secret key cannot be read from ${file}: ${why} (npm run guide-keys makes one)`,
    );
  }
  const key = text.trim();
  if (!SECRET_KEY_FORM.test(key)) {
    throw new KeyFileError(`${file} holds no secret key: 64 hex digits, as npm run guide-keys writes them`);
  }
  return key;
}
