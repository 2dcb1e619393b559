import { concatBytes } from '@noble/hashes/utils.js';

import type { GuideUpdateSettings } from '@/settings/build_settings';
import type { GuideStore } from '@/platform/stored_guide';
import { guideRequest, manifestRequest } from '@/platform/update_requests';
import type { UpdateFetch } from '@/platform/update_fetch.types';
import { decodeGuide } from '@/helpers/guide';
import { GUIDE_FILE, ManifestError, parseManifest, sha256Hex, signedBy } from './guide_manifest';
import { isNewer } from './guide_versions';

/** The largest guide an update may bring: several times the largest guide a reader has needed. */
export const GUIDE_UPDATE_BUDGET_BYTES = 20_000_000;

/** The largest manifest read: its four fields take some three hundred bytes. */
export const MANIFEST_BUDGET_BYTES = 65_536;

/** How long the manifest may take, from the request to its last byte. */
export const MANIFEST_TIMEOUT_MS = 15_000;

/**
 * How long the guide may take, from the request to its last byte: a floor for the round trips,
 * then its signed size at the pace of a slow mobile link (50 bytes a millisecond, 400 kbit/s). The
 * size is the publisher's, under the signature, so a host cannot stretch the time by announcing more.
 */
export function guideTimeoutMs(size: number): number {
  return 20_000 + Math.ceil(size / 50);
}

export type UpdateCheck = {
  settings: GuideUpdateSettings;
  /** The version of the guide on screen: the newest the device holds. */
  heldVersion: number;
  store: GuideStore;
  fetch: UpdateFetch;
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

/**
 * Runs `request` with a signal that stops it after `ms`; refused then, whether or not the platform
 * has stopped it yet.
 */
async function withDeadline<T>(
  ms: number,
  what: string,
  request: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Refusal(`the ${what} took longer than ${Math.ceil(ms / 1000)} s`));
      controller.abort();
    }, ms);
  });
  try {
    return await Promise.race([request(controller.signal), late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The body's bytes as they arrive, stopped (and the rest of the download cancelled) as soon as they
 * pass `limit`, whatever Content-Length said or left unsaid, or once the signal has fired.
 */
async function readAtMost(
  body: ReadableStream<Uint8Array> | null,
  limit: number,
  signal: AbortSignal,
  tooLong: string,
): Promise<Uint8Array> {
  if (!body) return new Uint8Array(0);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (signal.aborted) refuse('the download was stopped');
      if (done) return concatBytes(...chunks);
      length += value.byteLength;
      if (length > limit) refuse(tooLong);
      chunks.push(value);
    }
  } catch (error) {
    reader.cancel().catch(() => {});
    throw error;
  }
}

const utf8 = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/** The manifest's tag and text; undefined for a 304, where the one handled last still holds. */
function downloadManifest(
  url: string,
  tag: string | undefined,
  fetchFn: UpdateFetch,
): Promise<{ tag?: string; text: string } | undefined> {
  return withDeadline(MANIFEST_TIMEOUT_MS, 'manifest', async (signal) => {
    const response = await fetchFn(url, { ...manifestRequest(tag), signal });
    if (response.status === 304) return undefined;
    if (!response.ok) refuse(`the manifest answered ${response.status}`);
    const tooLong = `the manifest is more than ${MANIFEST_BUDGET_BYTES} bytes`;
    const bytes = await readAtMost(response.body, MANIFEST_BUDGET_BYTES, signal, tooLong);
    return { tag: response.headers.get('etag') ?? undefined, text: utf8(bytes) };
  });
}

/** The guide of the manifest's `size` (at most the budget, checked before): its bytes and its text. */
function downloadGuide(
  url: string,
  size: number,
  fetchFn: UpdateFetch,
): Promise<{ text: string; bytes: Uint8Array }> {
  return withDeadline(guideTimeoutMs(size), 'guide', async (signal) => {
    const response = await fetchFn(url, { ...guideRequest, signal });
    if (!response.ok) refuse(`the guide answered ${response.status}`);
    const announced = Number(response.headers.get('content-length') ?? NaN);
    // Compressed in transit, a guide may announce fewer bytes than its size; more, and it is not the
    // guide that was signed.
    if (announced > size) refuse(`the guide is ${announced} bytes, not the ${size} the manifest says`);
    const tooLong = `the guide is more than the ${size} bytes the manifest says`;
    const bytes = await readAtMost(response.body, size, signal, tooLong);
    if (bytes.length !== size)
      refuse(`the guide is ${bytes.length} bytes, not the ${size} the manifest says`);
    return { text: utf8(bytes), bytes };
  });
}

async function check({ settings, heldVersion, store, fetch: fetchFn }: UpdateCheck): Promise<UpdateOutcome> {
  const fetched = await downloadManifest(settings.manifestUrl, await tagOf(store), fetchFn);
  if (!fetched) return { kind: 'unchanged' };
  const { tag: newTag } = fetched;
  const manifest = parseManifest(fetched.text);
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
 * size, hash and signature, decoded, and stored whole for the next start. Each download is bounded
 * in bytes and in time. Never fails: whatever goes wrong (offline, an error status, a bad
 * signature, a short, long or slow download, a full disk) is one line of its outcome, and the
 * device keeps what it held.
 */
export async function checkForGuideUpdate(of: UpdateCheck): Promise<UpdateOutcome> {
  try {
    return await check(of);
  } catch (error) {
    const why = error instanceof Refusal || error instanceof ManifestError ? error.message : String(error);
    return { kind: 'refused', line: `Guide update not taken: ${why}` };
  }
}
