import { newKeyPair, signManifest } from '../../scripts/guide_tools/publish_guide/signing';
import type { GuideStore, StoredGuide } from '@/platform/stored_guide';
import {
  checkForGuideUpdate,
  guideTimeoutMs,
  guideUrl,
  GUIDE_UPDATE_BUDGET_BYTES,
  MANIFEST_BUDGET_BYTES,
  MANIFEST_TIMEOUT_MS,
} from './guide_update_check';

const keys = newKeyPair();
const MANIFEST_URL = 'https://cdn.example.org/guides/guide-manifest.json';
const HELD = 1766300000;
const NEWER = HELD + 100;
const settings = { manifestUrl: MANIFEST_URL, publicKey: keys.publicKey, bundledVersion: HELD };
const GUIDE = '[{"cat":"Updated – édition","content":[[{"type":"title","content":"Neu"}]]}]';
const bytes = (text: string) => new TextEncoder().encode(text);

/** A body sent in pieces: `piece(i)` is the i-th, none once it is over; one every `gapMs`. */
type Pieces = { piece: (index: number) => Uint8Array | undefined; gapMs: number };
type Reply = {
  status?: number;
  body?: string | Pieces;
  headers?: Record<string, string>;
  fails?: string;
  /** The host takes the request and never answers. */
  silent?: true;
};
type Host = Record<string, Reply>;

/** What the host has sent of each body, and whether the check stopped its request. */
type Sent = { url: string; bytes: number; cancelled: boolean; signal?: AbortSignal };

/** A response body as the platform's stream, read by the check one piece at a time. */
function streamOf({ piece, gapMs }: Pieces, sent: Sent): ReadableStream<Uint8Array> {
  let index = 0;
  const next = () => {
    const value = sent.cancelled ? undefined : piece(index++);
    if (value) sent.bytes += value.length;
    return value ? { done: false, value } : { done: true, value: undefined };
  };
  const reader = {
    read: () =>
      new Promise((resolve) => (gapMs > 0 ? setTimeout(() => resolve(next()), gapMs) : resolve(next()))),
    cancel: async () => {
      sent.cancelled = true;
    },
    releaseLock: () => {},
  };
  return { getReader: () => reader } as unknown as ReadableStream<Uint8Array>;
}

const whole = (text: string): Pieces => ({ piece: (i) => (i === 0 ? bytes(text) : undefined), gapMs: 0 });

/** A static host: each address answers as given; any other one is a 404. */
function hostFetch(host: Host) {
  const requests: { url: string; ifNoneMatch?: string }[] = [];
  const sent: Sent[] = [];
  const fetchFn = jest.fn(async (url: string, init: RequestInit) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    requests.push({ url, ifNoneMatch: headers['If-None-Match'] });
    const reply = host[url] ?? { status: 404, body: 'Not found' };
    const status = reply.status ?? 200;
    if (reply.fails) throw new TypeError(reply.fails);
    const record: Sent = { url, bytes: 0, cancelled: false, signal: init.signal ?? undefined };
    sent.push(record);
    if (reply.silent) return new Promise<never>(() => {});
    const lower = Object.fromEntries(
      Object.entries(reply.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
    );
    const body = reply.body ?? '';
    return {
      status,
      ok: status >= 200 && status < 300,
      headers: { get: (name: string) => lower[name.toLowerCase()] ?? null },
      body: streamOf(typeof body === 'string' ? whole(body) : body, record),
    } as unknown as Response;
  });
  return { fetchFn, requests, sent };
}

function memoryStore(held: { guide?: StoredGuide; tag?: string; keepFails?: string } = {}) {
  const state = { guide: held.guide, tag: held.tag };
  const store: GuideStore = {
    readGuide: async () => state.guide,
    keepGuide: async (guide) => {
      if (held.keepFails) throw new Error(held.keepFails);
      state.guide = guide;
    },
    dropGuide: async () => {
      state.guide = undefined;
    },
    readTag: async () => state.tag,
    keepTag: async (tag) => {
      state.tag = tag;
    },
  };
  return { store, state };
}

/** A publication of `guide` at `version`, as publish-guide writes it, with the host's ETag. */
function published(version = NEWER, guide = GUIDE, secretKey = keys.secretKey): Host {
  const manifest = signManifest(version, bytes(guide), secretKey);
  return {
    [MANIFEST_URL]: { body: JSON.stringify(manifest), headers: { ETag: `"m${version}"` } },
    [guideUrl(MANIFEST_URL, version)]: {
      body: guide,
      headers: { 'Content-Length': String(bytes(guide).length) },
    },
  };
}

async function check(host: Host, held: Parameters<typeof memoryStore>[0] = {}, heldVersion = HELD) {
  const { fetchFn, requests } = hostFetch(host);
  const { store, state } = memoryStore(held);
  const outcome = await checkForGuideUpdate({ settings, heldVersion, store, fetch: fetchFn });
  return { outcome, state, requests };
}

describe('checkForGuideUpdate', () => {
  it('keeps a newer guide whole, with the manifest’s tag, and says it opens at the next start', async () => {
    const { outcome, state, requests } = await check(published());
    expect(outcome).toEqual({
      kind: 'kept',
      version: NEWER,
      line: `Guide update: version ${NEWER} is kept and opens at the next start`,
    });
    expect(state).toEqual({ guide: { version: NEWER, text: GUIDE }, tag: `"m${NEWER}"` });
    expect(requests.map(({ url }) => url)).toEqual([
      MANIFEST_URL,
      `https://cdn.example.org/guides/guide.json?v=${NEWER}`,
    ]);
  });

  it('asks for the manifest on the last tag, and a 304 costs no more', async () => {
    const host = { [MANIFEST_URL]: { status: 304 } };
    const { outcome, state, requests } = await check(host, { tag: '"m1"' });
    expect(outcome).toEqual({ kind: 'unchanged' });
    expect(state.guide).toBeUndefined();
    expect(requests).toEqual([{ url: MANIFEST_URL, ifNoneMatch: '"m1"' }]);
  });

  it('takes nothing, quietly, for the version it holds, and keeps the tag for a 304 next time', async () => {
    const { outcome, state, requests } = await check(published(HELD));
    expect(outcome).toEqual({ kind: 'unchanged' });
    expect(state).toEqual({ guide: undefined, tag: `"m${HELD}"` });
    expect(requests).toHaveLength(1);
  });

  const tamperedGuide = (host: Host, change: (body: string) => string): Host => {
    const url = guideUrl(MANIFEST_URL, NEWER);
    return { ...host, [url]: { ...host[url], body: change(host[url]!.body as string) } };
  };
  const tamperedManifest = (host: Host, change: (manifest: Record<string, unknown>) => object): Host => ({
    ...host,
    [MANIFEST_URL]: {
      ...host[MANIFEST_URL],
      body: JSON.stringify(change(JSON.parse(host[MANIFEST_URL]!.body as string))),
    },
  });
  const notAList = '{"cat":"Updated","content":[]}';

  it.each<[string, Host, RegExp]>([
    [
      'offline',
      { [MANIFEST_URL]: { fails: 'Network request failed' } },
      /^TypeError: Network request failed$/,
    ],
    ['a 404 for the manifest', {}, /^the manifest answered 404$/],
    ['a 500 for the manifest', { [MANIFEST_URL]: { status: 500 } }, /^the manifest answered 500$/],
    ['a manifest that is not JSON', { [MANIFEST_URL]: { body: '<html>' } }, /^the manifest is not JSON$/],
    [
      'a manifest signed by another key',
      published(NEWER, GUIDE, newKeyPair().secretKey),
      /^the manifest's signature is not the publisher's$/,
    ],
    [
      'a manifest whose version was raised after signing',
      tamperedManifest(published(), (m) => ({ ...m, version: NEWER + 1 })),
      /^the manifest's signature is not the publisher's$/,
    ],
    [
      'an older manifest, replayed',
      published(HELD - 1),
      /^version 1766299999 is older than the guide held, version 1766300000$/,
    ],
    [
      'a guide changed after signing, to the same length',
      tamperedGuide(published(), (body) => body.replace('Neu', 'Alt')),
      /^the guide's SHA-256 is not the manifest's$/,
    ],
    [
      'a guide cut short',
      tamperedGuide(published(), (body) => body.slice(0, 30)),
      /^the guide is 33 bytes, not the 79 the manifest says$/,
    ],
    [
      'a guide longer than signed',
      tamperedGuide(published(), (body) => `${body} `),
      /^the guide is more than the 79 bytes the manifest says$/,
    ],
    [
      'a guide announced longer than signed',
      {
        ...published(),
        [guideUrl(MANIFEST_URL, NEWER)]: { body: GUIDE, headers: { 'Content-Length': '99999' } },
      },
      /^the guide is 99999 bytes, not the \d+ the manifest says$/,
    ],
    ['a 404 for the guide', { [MANIFEST_URL]: published()[MANIFEST_URL]! }, /^the guide answered 404$/],
    [
      'the guide cut off by the network',
      { ...published(), [guideUrl(MANIFEST_URL, NEWER)]: { fails: 'Network request failed' } },
      /^TypeError/,
    ],
    [
      'a signed guide that is not a list',
      published(NEWER, notAList),
      /^the guide does not decode: TypeError: The guide's top level must be a list, not an object$/,
    ],
    ['a signed guide that is not JSON', published(NEWER, '[{'), /^the guide does not decode: SyntaxError/],
  ])('changes nothing for %s, and says why in one line', async (_, host, why) => {
    const before = { guide: { version: HELD, text: '[]' }, tag: '"old"' };
    const { outcome, state } = await check(host, before);
    expect(outcome.kind).toBe('refused');
    expect(outcome.line?.split('\n')).toHaveLength(1);
    expect(outcome.line?.replace(/^Guide update not taken: /, '')).toMatch(why);
    expect(state).toEqual(before);
  });

  it('changes nothing when the disk is full, and keeps no tag, so that the next start tries again', async () => {
    const { outcome, state } = await check(published(), { keepFails: 'ENOSPC: no space left on device' });
    expect(outcome).toEqual({
      kind: 'refused',
      line: 'Guide update not taken: the guide could not be stored: Error: ENOSPC: no space left on device',
    });
    expect(state).toEqual({ guide: undefined, tag: undefined });
  });

  it('downloads no guide past the size budget', async () => {
    // Signed for its size, as a publisher's own mistake would be.
    const large = signManifest(NEWER, new Uint8Array(GUIDE_UPDATE_BUDGET_BYTES + 1), keys.secretKey);
    const { outcome, requests } = await check({ [MANIFEST_URL]: { body: JSON.stringify(large) } });
    expect(outcome.line).toBe(
      `Guide update not taken: the guide is ${GUIDE_UPDATE_BUDGET_BYTES + 1} bytes, more than the ${GUIDE_UPDATE_BUDGET_BYTES} allowed`,
    );
    expect(requests).toHaveLength(1);
  });
});

describe('checkForGuideUpdate: bounded downloads', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const MB = 1024 * 1024;
  const block = new Uint8Array(64 * 1024).fill(0x20);
  /** `total` bytes in blocks of 64 KB, at once; Content-Length is not sent. */
  const endless = (total: number): Pieces => ({
    piece: (i) => (i * block.length < total ? block : undefined),
    gapMs: 0,
  });
  /** One byte every 200 ms, for as long as `total` lasts. */
  const trickle = (total: number): Pieces => ({
    piece: (i) => (i < total ? bytes(' ') : undefined),
    gapMs: 200,
  });
  const guideAt = guideUrl(MANIFEST_URL, NEWER);
  // A signed guide of 1,000 bytes, so that a trickle of it would take 200 s.
  const LONG_GUIDE = `[${' '.repeat(998)}]`;

  /** Runs a check on the fake clock; `settledBy` is when its outcome must have come, at the latest. */
  async function boundedCheck(host: Host, settledBy: number) {
    const { fetchFn, sent } = hostFetch(host);
    const before = { guide: { version: HELD, text: '[]' }, tag: '"old"' };
    const { store, state } = memoryStore(before);
    let outcome: Awaited<ReturnType<typeof checkForGuideUpdate>> | undefined;
    void checkForGuideUpdate({ settings, heldVersion: HELD, store, fetch: fetchFn }).then(
      (result) => (outcome = result),
    );
    await jest.advanceTimersByTimeAsync(settledBy - 1);
    const early = outcome;
    await jest.advanceTimersByTimeAsync(1);
    return { early, outcome, state, before, sent };
  }

  it.each<[string, Host, number, string, number]>([
    [
      '64 MB of guide without Content-Length, where the manifest announced 80 bytes',
      {
        [MANIFEST_URL]: published(NEWER, `[${' '.repeat(78)}]`)[MANIFEST_URL]!,
        [guideAt]: { body: endless(64 * MB) },
      },
      1,
      'the guide is more than the 80 bytes the manifest says',
      block.length,
    ],
    [
      '64 MB of manifest without Content-Length',
      { [MANIFEST_URL]: { body: endless(64 * MB) } },
      1,
      `the manifest is more than ${MANIFEST_BUDGET_BYTES} bytes`,
      MANIFEST_BUDGET_BYTES + block.length,
    ],
  ])('stops reading %s at once', async (_, host, settledBy, why, mostSent) => {
    const { outcome, state, before, sent } = await boundedCheck(host, settledBy);
    expect(outcome).toEqual({ kind: 'refused', line: `Guide update not taken: ${why}` });
    expect(state).toEqual(before);
    const last = sent.at(-1)!;
    expect(last.bytes).toBeLessThanOrEqual(mostSent);
    expect(last.cancelled).toBe(true);
  });

  it.each<[string, Host, number, string]>([
    [
      'a manifest trickling a byte every 200 ms',
      { [MANIFEST_URL]: { body: trickle(10_000) } },
      MANIFEST_TIMEOUT_MS,
      'the manifest took longer than 15 s',
    ],
    [
      'a manifest that never answers',
      { [MANIFEST_URL]: { silent: true } },
      MANIFEST_TIMEOUT_MS,
      'the manifest took longer than 15 s',
    ],
    [
      'a guide trickling a byte every 200 ms',
      { [MANIFEST_URL]: published(NEWER, LONG_GUIDE)[MANIFEST_URL]!, [guideAt]: { body: trickle(1000) } },
      guideTimeoutMs(1000),
      'the guide took longer than 21 s',
    ],
    [
      'a guide that never answers',
      { [MANIFEST_URL]: published(NEWER, LONG_GUIDE)[MANIFEST_URL]!, [guideAt]: { silent: true } },
      guideTimeoutMs(1000),
      'the guide took longer than 21 s',
    ],
  ])('gives up on %s at its deadline, and stops the request', async (_, host, deadline, why) => {
    const { early, outcome, state, before, sent } = await boundedCheck(host, deadline);
    expect(early).toBeUndefined();
    expect(outcome).toEqual({ kind: 'refused', line: `Guide update not taken: ${why}` });
    expect(state).toEqual(before);
    expect(sent.at(-1)!.signal?.aborted).toBe(true);
  });

  it('takes a guide that arrives slowly within its time', async () => {
    const guide = `[${' '.repeat(98)}]`;
    // Ten pieces a second apart: some 11 s of the 20 s it may take.
    const pieces: Pieces = {
      piece: (i) => (i < 10 ? bytes(guide.slice(i * 10, i * 10 + 10)) : undefined),
      gapMs: 1000,
    };
    const { outcome } = await boundedCheck(
      { [MANIFEST_URL]: published(NEWER, guide)[MANIFEST_URL]!, [guideAt]: { body: pieces } },
      guideTimeoutMs(100),
    );
    expect(outcome?.kind).toBe('kept');
  });

  it('gives a guide of the whole budget the time a slow mobile link takes for it', () => {
    expect(guideTimeoutMs(GUIDE_UPDATE_BUDGET_BYTES)).toBe(420_000);
    expect(guideTimeoutMs(80)).toBe(20_002);
  });
});
