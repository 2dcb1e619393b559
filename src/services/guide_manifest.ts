import * as ed from '@noble/ed25519';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

// The library's synchronous calls need the caller to supply SHA-512; Hermes has no WebCrypto for
// its asynchronous ones.
ed.hashes.sha512 = sha512;

/** What the publisher signs: the guide's version, its size in bytes and its SHA-256 in hex. */
export type ManifestFields = { version: number; size: number; sha256: string };

/** A manifest as published beside its guide: the fields and their Ed25519 signature, in hex. */
export type GuideManifest = ManifestFields & { signature: string };

/** The manifest's name beside the guide, as publish-guide writes them. */
export const MANIFEST_FILE = 'guide-manifest.json';
export const GUIDE_FILE = 'guide.json';

/** A manifest that is not one: its message says which field is wrong. */
export class ManifestError extends Error {}

const HEX_64 = /^[0-9a-f]{64}$/;
const HEX_128 = /^[0-9a-f]{128}$/;

/**
 * The bytes the signature covers: each field on a line of its own, under a first line that names
 * what they are, so that no other message this key might ever sign can pass for a manifest.
 */
export function signedMessage({ version, size, sha256: digest }: ManifestFields): Uint8Array {
  return utf8ToBytes(`guide-reader guide manifest\nversion ${version}\nsize ${size}\nsha256 ${digest}\n`);
}

function wholeNumber(value: unknown, field: string, least: number): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < least) {
    throw new ManifestError(`the manifest's ${field} is not a whole number of at least ${least}`);
  }
  return value;
}

function hex(value: unknown, field: string, form: RegExp, digits: number): string {
  if (typeof value !== 'string' || !form.test(value)) {
    throw new ManifestError(`the manifest's ${field} is not ${digits} lower-case hex digits`);
  }
  return value;
}

/** The manifest in `text`, its fields checked for form (not yet for their signature). */
export function parseManifest(text: string): GuideManifest {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ManifestError('the manifest is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ManifestError('the manifest is not a JSON object');
  }
  const fields = value as Record<string, unknown>;
  return {
    version: wholeNumber(fields.version, 'version', 1),
    size: wholeNumber(fields.size, 'size', 0),
    sha256: hex(fields.sha256, 'sha256', HEX_64, 64),
    signature: hex(fields.signature, 'signature', HEX_128, 128),
  };
}

/** Whether the manifest was signed by the key's owner, by the strict rules of RFC 8032. */
export function signedBy(manifest: GuideManifest, publicKey: string): boolean {
  try {
    return ed.verify(hexToBytes(manifest.signature), signedMessage(manifest), hexToBytes(publicKey), {
      zip215: false,
    });
  } catch {
    // A key or signature that is no point on the curve verifies nothing.
    return false;
  }
}

/** The SHA-256 of `bytes`, in lower-case hex, as the manifest gives it. */
export function sha256Hex(bytes: Uint8Array): string {
  return bytesToHex(sha256(bytes));
}
