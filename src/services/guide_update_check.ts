import { utf8ToBytes } from '@noble/hashes/utils.js';

import type { GuideUpdateSettings } from '../platform/build_settings';
import type { GuideStore } from '../platform/stored_guide';
import { guideRequest, manifestRequest } from '../platform/update_requests';
import { decodeGuide } from './guide';
import { GUIDE_FILE, ManifestError, parseManifest, sha256Hex, signedBy } from './guide_manifest';
import { isNewer } from './guide_versions';

/** The largest guide an update may bring: several times the largest guide a reader has needed. */
export const GUIDE_UPDATE_BUDGET_BYTES = 20_000_000;

export type UpdateCheck = {
  settings: GuideUpdateSettings;
  /** The version of the guide on screen: the newest the device holds. */
  heldVersion: number;
  store: GuideStore;
  fetch: typeof fetch;
};

/** What one check came to; `line` is what goes to the debug log, once. */
export type UpdateOutcome =
  | { kind: 'unchanged'; line?: undefined }
  | { kind: 'kept'; version: number; line: string }
  | { kind: 'refused'; line: string };

/** A reason the update cannot be taken; its message says why, for the log. */
class Refusal extends Error {}

function refuse(why: string): never {
  throw new Refusal(why);
}

/** The guide's address beside the manifest, its version in the query so that no cache hands back an older guide. */
export function guideUrl(manifestUrl: string, version: number): string {
  const url = new URL(GUIDE_FILE, manifestUrl);
  url.search = `v=${version}`;
  return url.href;
}

async function tagOf(store: GuideStore): Promise<string | undefined> {
  // A tag that cannot be read costs a full manifest, nothing more.
  return store.readTag().catch(() => undefined);
}

async function downloadGuide(
  url: string,
  size: number,
  fetchFn: typeof fetch,
): Promise<{ text: string; bytes: Uint8Array }> {
  const response = await fetchFn(url, guideRequest);
  if (!response.ok) refuse(`the guide answered ${response.status}`);
  const announced = Number(response.headers.get('content-length') ?? NaN);
  // Compressed in transit, a guide may announce fewer bytes than its size; more, and it is not the
  // guide that was signed.
  if (announced > size) refuse(`the guide is ${announced} bytes, not the ${size} the manifest says`);
  const text = await response.text();
  const bytes = utf8ToBytes(text);
  if (bytes.length !== size) refuse(`the guide is ${bytes.length} bytes, not the ${size} the manifest says`);
  return { text, bytes };
}

async function check({ settings, heldVersion, store, fetch: fetchFn }: UpdateCheck): Promise<UpdateOutcome> {
  const tag = await tagOf(store);
  const response = await fetchFn(settings.manifestUrl, manifestRequest(tag));
  if (response.status === 304) return { kind: 'unchanged' };
  if (!response.ok) refuse(`the manifest answered ${response.status}`);
  const newTag = response.headers.get('etag') ?? undefined;
  const manifest = parseManifest(await response.text());
  if (!signedBy(manifest, settings.publicKey)) refuse("the manifest's signature is not the publisher's");

  if (manifest.version === heldVersion) {
    // Up to date: the next start asks on this tag, and a 304 answers it.
    if (newTag !== undefined) await store.keepTag(newTag).catch(() => {});
    return { kind: 'unchanged' };
  }
  if (!isNewer(manifest.version, heldVersion)) {
    refuse(`version ${manifest.version} is older than the guide held, version ${heldVersion}`);
  }
  if (manifest.size > GUIDE_UPDATE_BUDGET_BYTES) {
    refuse(`the guide is ${manifest.size} bytes, more than the ${GUIDE_UPDATE_BUDGET_BYTES} allowed`);
  }

  const url = guideUrl(settings.manifestUrl, manifest.version);
  const { text, bytes } = await downloadGuide(url, manifest.size, fetchFn);
  if (sha256Hex(bytes) !== manifest.sha256) refuse("the guide's SHA-256 is not the manifest's");
  try {
    decodeGuide(text);
  } catch (error) {
    refuse(`the guide does not decode: ${String(error)}`);
  }
  try {
    await store.keepGuide({ version: manifest.version, text });
  } catch (error) {
    refuse(`the guide could not be stored: ${String(error)}`);
  }
  if (newTag !== undefined) await store.keepTag(newTag).catch(() => {});
  return {
    kind: 'kept',
    version: manifest.version,
    line: `Guide update: version ${manifest.version} is kept and opens at the next start`,
  };
}

/**
 * Fetches the manifest (conditionally, on the last tag), and a newer guide it names: verified for
 * size, hash and signature, decoded, and stored whole for the next start. Never fails: whatever
 * goes wrong (offline, an error status, a bad signature, a short download, a full disk) is one line
 * of its outcome, and the device keeps what it held.
 */
export async function checkForGuideUpdate(of: UpdateCheck): Promise<UpdateOutcome> {
  try {
    return await check(of);
  } catch (error) {
    const why = error instanceof Refusal || error instanceof ManifestError ? error.message : String(error);
    return { kind: 'refused', line: `Guide update not taken: ${why}` };
  }
}
