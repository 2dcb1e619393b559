import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { GUIDE_FILE, MANIFEST_FILE, parseManifest, type GuideManifest } from '@/services/guide_manifest';

/** A publication that would not reach readers; its message says why. */
export class PublicationError extends Error {}

/**
 * The guide as published: its decoded value written again without spaces. Readers decode the same
 * value, in fewer bytes, and what they hash is exactly what they receive: plain UTF-8, no byte order mark.
 */
export function publishedGuide(source: Uint8Array): Uint8Array {
  const text = new TextDecoder('utf-8').decode(source);
  return new TextEncoder().encode(JSON.stringify(JSON.parse(text)));
}

/** The version of the manifest already in `dir`, if there is one. */
export function publishedVersion(dir: string): number | undefined {
  let text: string;
  try {
    text = fs.readFileSync(path.join(dir, MANIFEST_FILE), 'utf8');
  } catch {
    return undefined;
  }
  try {
    return parseManifest(text).version;
  } catch {
    return undefined;
  }
}

// Readers never see half a file: each is written beside its name, then renamed over it. The scratch
// file is new, by a name no one can guess, and made only where nothing is, not even a link: a link
// planted in the folder would take the guide out of it.
function writeWhole(file: string, bytes: Uint8Array | string): void {
  const scratch = `${file}.${crypto.randomUUID()}.tmp`;
  fs.writeFileSync(scratch, bytes, { flag: 'wx' });
  fs.renameSync(scratch, file);
}

/**
 * Writes the guide, then its manifest, into `dir`. A version no greater than one published there
 * before is refused: every reader who took that one would refuse this one as older.
 */
export function writePublication(dir: string, guide: Uint8Array, manifest: GuideManifest): void {
  const before = publishedVersion(dir);
  if (before !== undefined && manifest.version <= before) {
    throw new PublicationError(
      `${path.join(dir, MANIFEST_FILE)} has version ${before}: readers who hold it would refuse version ${manifest.version}. Give a greater --version (or leave it out: the time now).`,
    );
  }
  fs.mkdirSync(dir, { recursive: true });
  writeWhole(path.join(dir, GUIDE_FILE), guide);
  writeWhole(path.join(dir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
}
