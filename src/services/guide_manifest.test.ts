import { newKeyPair, signManifest } from '../../scripts/guide_tools/publish_guide/signing';
import { ManifestError, parseManifest, sha256Hex, signedBy, type GuideManifest } from './guide_manifest';

const GUIDE = new TextEncoder().encode('[{"cat":"Welcome","content":[[]]}]');
const publisher = newKeyPair();
const stranger = newKeyPair();
const signed = signManifest(1766300000, GUIDE, publisher.secretKey);

// The last hex digit turned into another.
const flip = (hex: string) => hex.slice(0, -1) + (hex.endsWith('0') ? '1' : '0');

describe('a signed manifest', () => {
  it('names the guide it was made from, and verifies with the publisher’s key alone', () => {
    expect(signed).toMatchObject({ version: 1766300000, size: GUIDE.length, sha256: sha256Hex(GUIDE) });
    expect(parseManifest(JSON.stringify(signed))).toEqual(signed);
    expect(signedBy(signed, publisher.publicKey)).toBe(true);
    expect(signedBy(signed, stranger.publicKey)).toBe(false);
  });

  it.each<[string, Partial<GuideManifest>]>([
    ['a higher version (a rollback turned into an update)', { version: signed.version + 1 }],
    ['a lower version', { version: signed.version - 1 }],
    ['a larger size', { size: signed.size + 1 }],
    ['a smaller size', { size: signed.size - 1 }],
    ['another hash', { sha256: flip(signed.sha256) }],
    ['the hash of another guide', { sha256: sha256Hex(new TextEncoder().encode('[]')) }],
    ['a changed signature', { signature: flip(signed.signature) }],
    [
      'a signature by another key',
      { signature: signManifest(signed.version, GUIDE, stranger.secretKey).signature },
    ],
    ['a signature of zeros', { signature: '0'.repeat(128) }],
  ])('fails to verify with %s', (_, tampered) => {
    expect(signedBy({ ...signed, ...tampered }, publisher.publicKey)).toBe(false);
  });

  it('verifies nothing under a key that is no point of the curve', () => {
    expect(signedBy(signed, 'f'.repeat(64))).toBe(false);
  });
});

describe('parseManifest', () => {
  it.each<[string, unknown, string]>([
    ['text that is not JSON', 'guide', 'the manifest is not JSON'],
    ['a list', [], 'the manifest is not a JSON object'],
    [
      'no version',
      { ...signed, version: undefined },
      "the manifest's version is not a whole number of at least 1",
    ],
    ['a version in a text', { ...signed, version: '7' }, "the manifest's version is not a whole number"],
    ['a fractional version', { ...signed, version: 1.5 }, "the manifest's version is not a whole number"],
    [
      'a version of 0',
      { ...signed, version: 0 },
      "the manifest's version is not a whole number of at least 1",
    ],
    [
      'a version past exact numbers',
      { ...signed, version: 2 ** 60 },
      "the manifest's version is not a whole number",
    ],
    ['a negative size', { ...signed, size: -1 }, "the manifest's size is not a whole number of at least 0"],
    ['a short hash', { ...signed, sha256: 'ab' }, "the manifest's sha256 is not 64 lower-case hex digits"],
    [
      'an upper-case hash',
      { ...signed, sha256: signed.sha256.toUpperCase() },
      "the manifest's sha256 is not 64",
    ],
    [
      'no signature',
      { ...signed, signature: undefined },
      "the manifest's signature is not 128 lower-case hex digits",
    ],
  ])('refuses %s', (_, value, message) => {
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    expect(() => parseManifest(text)).toThrow(ManifestError);
    expect(() => parseManifest(text)).toThrow(message);
  });

  it('ignores fields it does not know, which the signature does not cover', () => {
    expect(parseManifest(JSON.stringify({ ...signed, note: 'typo fixed' }))).toEqual(signed);
  });
});
