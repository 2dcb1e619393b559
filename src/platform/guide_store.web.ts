import type { GuideStore, StoredGuide } from './stored_guide';

// The Cache API: an entry is put whole once its body has been read to the end, or not at all, so a
// guide is never half replaced. Opened only when first used: a build without updates never opens it.
const CACHE = 'guide-updates';
const GUIDE_KEY = '/guide-updates/guide.json';
const VERSION_HEADER = 'x-guide-version';

function open(): Promise<Cache> {
  // Browsers give the Cache API to secure pages only (https, or this computer).
  if (typeof caches === 'undefined') return Promise.reject(new Error('this page has no Cache API'));
  return caches.open(CACHE);
}

export const guideStore: GuideStore = {
  async readGuide(): Promise<StoredGuide | undefined> {
    // Without the Cache API nothing can have been stored, so there is no guide to read.
    if (typeof caches === 'undefined') return undefined;
    const response = await (await open()).match(GUIDE_KEY);
    if (!response) return undefined;
    const version = Number(response.headers.get(VERSION_HEADER));
    if (!Number.isSafeInteger(version) || version < 1) throw new Error('the stored guide has no version');
    return { version, text: await response.text() };
  },
  async keepGuide({ version, text }: StoredGuide): Promise<void> {
    const headers = { 'content-type': 'application/json', [VERSION_HEADER]: String(version) };
    await (await open()).put(GUIDE_KEY, new Response(text, { headers }));
  },
  async dropGuide(): Promise<void> {
    await (await open()).delete(GUIDE_KEY);
  },
  // The browser's HTTP cache keeps the manifest's tag (see update_requests.web.ts).
  readTag: async () => undefined,
  keepTag: async () => {},
};
