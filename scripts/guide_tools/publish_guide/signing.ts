import * as ed from '@noble/ed25519';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

// Importing the manifest module also gives the library the SHA-512 its synchronous calls need.
import { sha256Hex, signedMessage, type GuideManifest } from '@/services/guide_manifest';

/** The manifest for a guide's bytes, signed with the publisher's secret key (32 bytes, in hex). */
export function signManifest(version: number, guide: Uint8Array, secretKey: string): GuideManifest {
  const fields = { version, size: guide.length, sha256: sha256Hex(guide) };
  return { ...fields, signature: bytesToHex(ed.sign(signedMessage(fields), hexToBytes(secretKey))) };
}

/** The public key of a secret key, both in hex. */
export function publicKeyOf(secretKey: string): string {
  return bytesToHex(ed.getPublicKey(hexToBytes(secretKey)));
}

/** A new key pair, in hex; the library draws the secret from the system's secure random source. */
export function newKeyPair(): { secretKey: string; publicKey: string } {
  const { secretKey, publicKey } = ed.keygen();
  return { secretKey: bytesToHex(secretKey), publicKey: bytesToHex(publicKey) };
}
