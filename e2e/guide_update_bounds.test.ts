import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import { signManifest } from '../scripts/guide_tools/publish_guide/signing';
import { expect, test } from './support/fixtures';
import { GUIDE_HOST_PORT, TEST_SECRET_KEY } from './support/guide_update_keys';
import { openReader } from './support/guides';

const BUNDLED = 'Welcome';
const CACHE = 'guide-updates';
const MB = 1024 * 1024;

/** How a hostile host sends the guide: what it managed to send, and whether the app hung up first. */
type Sending = { bytes: number; hungUp: boolean; startedAt?: number; endedAt?: number };

/**
 * A host that publishes a manifest signed for `size` bytes and then misbehaves with the guide, as
 * `send` does. On a port of its own, so that it never meets guide_updates' host; the page's
 * requests to the address the export was built with are sent to it.
 */
async function hostileHost(size: number, send: (res: http.ServerResponse, sending: Sending) => void) {
  const guide = Buffer.alloc(size, 0x20);
  const manifest = JSON.stringify(signManifest(Math.floor(Date.now() / 1000), guide, TEST_SECRET_KEY));
  const sending: Sending = { bytes: 0, hungUp: false };
  const server = http.createServer((req, res) => {
    const headers = { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' };
    if (req.url?.startsWith('/guide-manifest.json')) {
      res.writeHead(200, headers);
      res.end(manifest);
      return;
    }
    sending.startedAt = Date.now();
    res.on('close', () => {
      sending.endedAt = Date.now();
      sending.hungUp = !res.writableFinished;
    });
    // No Content-Length: Node sends the body chunked, its length unsaid.
    res.writeHead(200, headers);
    send(res, sending);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    sending,
    /** Sends the page's update requests here. */
    route: (page: Page) =>
      page.route(`http://127.0.0.1:${GUIDE_HOST_PORT}/**`, (route) =>
        route.continue({
          url: route.request().url().replace(`:${GUIDE_HOST_PORT}/`, `:${port}/`),
        }),
      ),
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/** 64 MB as fast as the connection takes it, until the app hangs up. */
function flood(res: http.ServerResponse, sending: Sending) {
  const block = Buffer.alloc(64 * 1024, 0x20);
  const more = () => {
    while (!res.destroyed && sending.bytes < 64 * MB) {
      sending.bytes += block.length;
      if (!res.write(block)) return void res.once('drain', more);
    }
    if (!res.destroyed) res.end();
  };
  more();
}

/** One byte every 200 ms, until the app hangs up. */
function trickle(res: http.ServerResponse, sending: Sending) {
  const timer = setInterval(() => {
    if (res.destroyed) return clearInterval(timer);
    sending.bytes += 1;
    res.write(' ');
  }, 200);
  res.on('close', () => clearInterval(timer));
}

const storedVersion = (page: Page) =>
  page.evaluate(async (cache) => {
    const response = await (await caches.open(cache)).match('/guide-updates/guide.json');
    return response?.headers.get('x-guide-version') ?? null;
  }, CACHE);

const refusals = (lines: readonly string[]) => lines.filter((line) => /guide update/i.test(line));

// Each waits for the app's own deadline of some 20 s; a busy machine adds to the start around it.
test.describe.configure({ timeout: 120_000 });
test.use({ exportName: 'guideUpdates' });

test.describe('an update host that sends more, or slower, than it should', () => {
  test('64 MB without Content-Length, where the manifest signed 80 bytes, is stopped at once', async ({
    page,
    consoleLines,
  }) => {
    const host = await hostileHost(80, flood);
    try {
      await host.route(page);
      await openReader(page);
      await expect
        .poll(() => refusals(consoleLines), { timeout: 30_000 })
        .toEqual(['Guide update not taken: the guide is more than the 80 bytes the manifest says']);
      await expect.poll(() => host.sending.endedAt, { timeout: 10_000 }).toBeDefined();
      expect(host.sending.hungUp).toBe(true);
      // What the sockets and the browser buffered before the app let go, far short of 64 MB.
      expect(host.sending.bytes).toBeLessThan(16 * MB);
      expect(await storedVersion(page)).toBeNull();
      await page.reload();
      await expect(page.getByTestId('home-header')).toContainText(BUNDLED);
    } finally {
      await host.close();
    }
  });

  test('a byte every 200 ms is given up at the guide’s deadline', async ({ page, consoleLines }) => {
    // A guide of 1,000 bytes would take 200 s at that pace; its deadline is 20 s and 20 ms.
    const host = await hostileHost(1000, trickle);
    try {
      await host.route(page);
      await openReader(page);
      await expect
        .poll(() => refusals(consoleLines), { timeout: 60_000 })
        .toEqual(['Guide update not taken: the guide took longer than 21 s']);
      await expect.poll(() => host.sending.endedAt, { timeout: 10_000 }).toBeDefined();
      const { startedAt, endedAt, hungUp, bytes } = host.sending;
      expect(hungUp).toBe(true);
      // Hung up at the deadline, give or take a busy machine's few seconds, not when the host gave up.
      expect(endedAt! - startedAt!).toBeGreaterThanOrEqual(19_000);
      expect(endedAt! - startedAt!).toBeLessThan(30_000);
      expect(bytes).toBeLessThan(1000);
      expect(await storedVersion(page)).toBeNull();
    } finally {
      await host.close();
    }
  });
});
