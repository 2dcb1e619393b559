import zlib from 'node:zlib';

import type { Page } from 'playwright-core';

/** One response of the browser's network log, with the bytes of its body. */
export type Sent = { url: string; contentType: string; body: Buffer };

const TEXT = /^(text\/|application\/(javascript|json|xml|manifest\+json)|image\/svg\+xml)/;
// The local server sends some texts without a text content type, so their file ending tells instead
// (the guide, for one, is JSON in a file ending in .guide).
const TEXT_FILE = /\.(js|mjs|css|html?|json|map|svg|txt|guide)(\?|#|$)/;

/** What a first visit downloads: texts as gzip would send them, binaries as they are. */
export function firstVisitBytes(responses: readonly Sent[]): { text: number; binary: number } {
  let text = 0;
  let binary = 0;
  for (const { url, contentType, body } of responses) {
    if (TEXT.test(contentType) || TEXT_FILE.test(new URL(url).pathname)) text += zlib.gzipSync(body).length;
    else binary += body.length;
  }
  return { text, binary };
}

/**
 * Listens to the page's network log from now on; `sent()` gives every response so far that came
 * with a body (data: URLs are left out, since nothing is downloaded for them).
 */
export function recordResponses(page: Page): { sent: () => Promise<Sent[]> } {
  const pending: Promise<Sent | undefined>[] = [];
  page.on('response', (response) => {
    const url = response.url();
    if (!/^https?:/.test(url)) return;
    pending.push(
      response.body().then(
        (body) => ({ url, contentType: response.headers()['content-type'] ?? '', body }),
        () => undefined,
      ),
    );
  });
  return {
    sent: async () => (await Promise.all(pending)).filter((item): item is Sent => item !== undefined),
  };
}
