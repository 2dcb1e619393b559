/*
 * Starts the dev server as each npm script does and checks who may talk to it. Raw requests with a
 * chosen Host and Origin expect 403 for foreign callers, and 200 or 101 for local ones; a real
 * browser page then confirms that hot reload still connects. The tests of one script share a
 * single server and port, set before the first test and stopped after the last.
 */
import { test, expect } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { DevServer, freePort, rawRequest, ROOT, SERVER_START_MS } from './support/dev_server';

// A websocket handshake, as a page or Expo Go opens one.
const UPGRADE = [
  'Connection: Upgrade',
  'Upgrade: websocket',
  'Sec-WebSocket-Version: 13',
  'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==',
];
// Every websocket route of the dev server: Metro's hot reload, Expo's messages and events, the
// debugger's and the devtools plugins'.
const WEBSOCKETS = [
  '/hot',
  '/message',
  '/events',
  '/inspector/device',
  '/inspector/debug',
  '/inspector/network',
  '/expo-dev-plugins/broadcast',
];
// Those that a client without a page (Expo Go, the app on a phone) opens; the debugger's take a
// page's Origin only, by a check of their own.
const CLIENT_WEBSOCKETS = ['/hot', '/message', '/events', '/inspector/device'];
/**
 * PORT is filled in once the port is known. The last name begins with localhost, so a check of the
 * prefix alone would let it through.
 */
const FOREIGN_HOSTS = ['evil.example', 'evil.example:PORT', 'localhost.evil.example:PORT'];

/** The arguments for node that run the npm script `name`'s `expo` command, on `port`. */
function scriptCommand(name: string, port: number): string[] {
  const scripts = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')).scripts;
  // A script "expo start --web" gives the command "expo" and the arguments "start" and "--web".
  // The split is on whitespace only, so a quoted argument containing a space would be broken up. A
  // missing script becomes the text "undefined" and fails the check below.
  const [command, ...args] = String(scripts[name]).split(/\s+/);
  if (command !== 'expo') throw new Error(`npm run ${name} runs ${command}, not expo`);
  return [require.resolve('expo/bin/cli'), ...args, '--port', String(port)];
}

for (const script of ['start', 'web']) {
  test.describe(`npm ${script === 'start' ? 'start' : 'run web'} keeps to this computer's pages`, () => {
    test.describe.configure({ mode: 'serial', timeout: 150_000 });

    let port: number;
    let server: DevServer | undefined;
    // A function, because the port is still unset while the tests are being declared; call it only
    // inside a test.
    const named = (text: string) => text.replace('PORT', String(port));

    test.beforeAll(async () => {
      // Sets the hook's own limit, so that a slow server start has its full allowance and 30 s
      // more.
      test.setTimeout(SERVER_START_MS + 30_000);
      port = await freePort();
      server = await DevServer.start(scriptCommand(script, port), port, { EXPO_NO_TYPESCRIPT_SETUP: '1' });
    });

    test.afterAll(async () => {
      await server?.stop();
    });

    test.afterEach(async () => {
      const info = test.info();
      if (info.status !== info.expectedStatus)
        await info.attach('dev server output', { body: server?.output ?? '' });
    });

    test("refuses a foreign Host on every route, Expo's, Metro's and ours", async () => {
      const page = await rawRequest(port, '/', `localhost:${port}`);
      expect(page.status).toBe(200);
      // The bundle's address is read from the served page, so it carries the query the server
      // itself chose. In HTML its ampersands are escaped and must be turned back before the
      // address can be requested.
      const bundle = /<script src="([^"]+)"/.exec(page.body)![1]!.replace(/&amp;/g, '&');
      const routes: [string, string[]][] = [
        ['/', []],
        // The manifest Expo Go asks for, which names the project's folder.
        ['/', ['expo-platform: android', 'Accept: application/expo+json,application/json']],
        ['/status', []],
        ['/json/list', []],
        [bundle, []],
        [bundle.replace('.bundle?', '.map?'), []],
      ];
      for (const [target, headers] of routes) {
        // The local request goes first: its 200 shows that the route exists and answers, so the
        // 403s that follow come from the Host alone.
        const local = await rawRequest(port, target, `localhost:${port}`, headers);
        expect(local.status, `localhost ${target} ${headers}`).toBe(200);
        for (const host of FOREIGN_HOSTS) {
          const answer = await rawRequest(port, target, named(host), headers);
          expect(answer.status, `${named(host)} ${target} ${headers}`).toBe(403);
        }
      }
    });

    test('refuses every websocket to a foreign Host, a page of another site and an opaque page', async () => {
      // The first three probes have a foreign Host and no Origin; the other three have a local
      // Host and a foreign Origin. One of those origins uses the server's own port, so a matching
      // port must not be enough, and "null" is what a browser sends for an opaque page.
      const probes = [
        ...FOREIGN_HOSTS.map((host) => [named(host), []] as const),
        [`localhost:${port}`, ['Origin: http://evil.example']] as const,
        [`localhost:${port}`, [`Origin: http://evil.example:${port}`]] as const,
        [`127.0.0.1:${port}`, ['Origin: null']] as const,
      ];
      for (const target of WEBSOCKETS) {
        for (const [host, origin] of probes) {
          const answer = await rawRequest(port, target, host, [...origin, ...UPGRADE]);
          expect(answer.status, `${target} ${host} ${origin}`).toBe(403);
        }
      }
    });

    test("opens the websockets to Expo Go, which sends no Origin, and to the dev server's own pages", async () => {
      // Where an Origin is given, it names the same host and port as the Host header, for
      // localhost, IPv4 and IPv6 alike. Status 101 means the server accepted the switch to a
      // websocket.
      const clients = [
        [`localhost:${port}`, []],
        [`127.0.0.1:${port}`, []],
        [`localhost:${port}`, [`Origin: http://localhost:${port}`]],
        [`127.0.0.1:${port}`, [`Origin: http://127.0.0.1:${port}`]],
        [`[::1]:${port}`, [`Origin: http://[::1]:${port}`]],
      ] as const;
      for (const target of CLIENT_WEBSOCKETS) {
        for (const [host, origin] of clients) {
          const answer = await rawRequest(port, target, host, [...origin, ...UPGRADE]);
          expect(answer.status, `${target} ${host} ${origin}`).toBe(101);
        }
      }
    });

    test("lets the reader's own hot reload in, from the page in the browser", async ({ page }) => {
      // The wait is set up before the navigation and awaited after it, since the page may open the
      // socket while still loading and the event would be missed.
      const hot = page.waitForEvent('websocket', (socket) => new URL(socket.url()).pathname === '/hot');
      await page.goto(`http://localhost:${port}/`);
      await expect(page.getByTestId('home-header')).toBeVisible({ timeout: 120_000 });
      const socket = await hot;
      // The bundler answers the page's first message on an open socket only.
      await socket.waitForEvent('framereceived', { timeout: 60_000 });
      expect(socket.isClosed()).toBe(false);
    });
  });
}
