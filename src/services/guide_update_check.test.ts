import { newKeyPair, signManifest } from '../../scripts/guide_tools/publish_guide/signing';
import type { GuideStore, StoredGuide } from '../platform/stored_guide';
import { checkForGuideUpdate, guideUrl, GUIDE_UPDATE_BUDGET_BYTES } from './guide_update_check';

const keys = newKeyPair();
const MANIFEST_URL = 'https://cdn.example.org/guides/guide-manifest.json';
const HELD = 1766300000;
const NEWER = HELD + 100;
const settings = { manifestUrl: MANIFEST_URL, publicKey: keys.publicKey, bundledVersion: HELD };
const GUIDE = '[{"cat":"Updated – édition","content":[[{"type":"title","content":"Neu"}]]}]';
const bytes = (text: string) => new TextEncoder().encode(text);

type Reply = { status?: number; body?: string; headers?: Record<string, string>; fails?: string };
type Host = Record<string, Reply>;

/** A static host: each address answers as given; any other one is a 404. */
function hostFetch(host: Host) {
  const requests: { url: string; ifNoneMatch?: string }[] = [];
  const fetchFn = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const headers = (init?.headers ?? {}) as Record<string, string>;
    requests.push({ url, ifNoneMatch: headers['If-None-Match'] });
    const reply = host[url] ?? { status: 404, body: 'Not found' };
    const status = reply.status ?? 200;
    if (reply.fails) throw new TypeError(reply.fails);
    const lower = Object.fromEntries(
      Object.entries(reply.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
    );
    return {
      status,
      ok: status >= 200 && status < 300,
      headers: { get: (name: string) => lower[name.toLowerCase()] ?? null },
      text: async () => reply.body ?? '',
    } as unknown as Response;
  });
  return { fetchFn, requests };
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
    return { ...host, [url]: { ...host[url], body: change(host[url]!.body!) } };
  };
  const tamperedManifest = (host: Host, change: (manifest: Record<string, unknown>) => object): Host => ({
    ...host,
    [MANIFEST_URL]: {
      ...host[MANIFEST_URL],
      body: JSON.stringify(change(JSON.parse(host[MANIFEST_URL]!.body!))),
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
      /^the guide is \d+ bytes, not the \d+ the manifest says$/,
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
