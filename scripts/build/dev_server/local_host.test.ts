/** @jest-environment node */
import diagnostics from 'node:diagnostics_channel';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import net from 'node:net';

import {
  FOREIGN_PAGE,
  REFUSED,
  guardThisProcess,
  handshakeRefusal,
  isLocalHost,
  localChecks,
  opensToNetwork,
  ownOrigins,
  withLocalHostCheck,
} from './local_host';
import { LISTEN_CHANNEL, guardServer } from './server_guard';

type Handler = (request: unknown, response: unknown, next: () => void) => unknown;
type Config = { server?: { enhanceMiddleware?: (middleware: Handler, server: unknown) => Handler } };

const DEV_SERVER = ['node', 'expo', 'start', '--web', '--localhost'];
const PORT = 8081;
// A websocket handshake, as a browser or Expo Go opens one.
const UPGRADE = ['Connection: Upgrade', 'Upgrade: websocket', 'Sec-WebSocket-Version: 13'];

/** One request written by hand, so that its headers are exactly these; its status and body. */
function rawRequest(port: number, lines: string[]): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let received = '';
    socket.setEncoding('utf8');
    socket.on('connect', () => socket.write([...lines, 'Connection: close', '', ''].join('\r\n')));
    socket.on('data', (chunk: string) => (received += chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const [head = '', body = ''] = received.split('\r\n\r\n');
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0), body });
    });
  });
}

describe('the names of this computer in a Host header', () => {
  it.each<[string | undefined, boolean]>([
    ['localhost', true],
    ['localhost:8081', true],
    ['LocalHost:8081', true],
    ['127.0.0.1', true],
    ['127.0.0.1:19000', true],
    ['[::1]', true],
    ['[::1]:8081', true],
    ['localhost:65535', true],
    ['evil.example', false],
    ['evil.example:8081', false],
    ['localhost.evil.example', false],
    ['evil.localhost.example:8081', false],
    ['localhost:8081@evil.example', false],
    ['localhost.', false],
    ['127.0.0.2:8081', false],
    ['127.0.0.1.nip.io', false],
    ['0.0.0.0:8081', false],
    ['192.168.1.20:8081', false],
    ['::1', false],
    ['[::1]evil', false],
    ['localhost:', false],
    ['localhost:0', false],
    ['localhost:65536', false],
    ['localhost:8081 ', false],
    ['localhost:80:81', false],
    ['', false],
    [undefined, false],
  ])('%p is local: %p', (host, local) => {
    expect(isLocalHost(host)).toBe(local);
  });
});

describe('a run opened to the network', () => {
  it.each<[string[], boolean]>([
    [['--lan'], true],
    [['--web', '--lan', '--port', '8082'], true],
    [['--tunnel'], true],
    [['--host', 'lan'], true],
    [['--host=tunnel'], true],
    [['-m', 'lan'], true],
    [['--web', '--localhost'], false],
    [['--host', 'localhost'], false],
    [['--host=localhost'], false],
    [['--web'], false],
    [['--host'], false],
    [[], false],
  ])('expo start %p opens it: %p', (args, opens) => {
    expect(opensToNetwork(['node', 'expo', 'start', ...args])).toBe(opens);
  });
});

describe('a websocket handshake', () => {
  const own = ownOrigins('http:', PORT);

  it.each<[string, { host?: string; origin?: string }, 'opens' | 'host' | 'origin']>([
    ["Expo Go's, with no Origin", { host: `localhost:${PORT}` }, 'opens'],
    ["the phone's own client at 127.0.0.1, with no Origin", { host: `127.0.0.1:${PORT}` }, 'opens'],
    ['a page at localhost', { host: `localhost:${PORT}`, origin: `http://localhost:${PORT}` }, 'opens'],
    ['a page at 127.0.0.1', { host: `127.0.0.1:${PORT}`, origin: `http://127.0.0.1:${PORT}` }, 'opens'],
    ['a page at [::1]', { host: `[::1]:${PORT}`, origin: `http://[::1]:${PORT}` }, 'opens'],
    ['a page at another name of this computer', { host: `localhost:${PORT}`, origin: `http://127.0.0.1:${PORT}` }, 'opens'],
    ['a page of another site', { host: `localhost:${PORT}`, origin: 'http://evil.example' }, 'origin'],
    ['a page of another site at our port', { host: `localhost:${PORT}`, origin: `http://evil.example:${PORT}` }, 'origin'],
    ['a page of another server on this computer', { host: `localhost:${PORT}`, origin: 'http://localhost:3000' }, 'origin'],
    ['a page at localhost with no port', { host: `localhost:${PORT}`, origin: 'http://localhost' }, 'origin'],
    ['a page of ours over https', { host: `localhost:${PORT}`, origin: `https://localhost:${PORT}` }, 'origin'],
    ['an opaque page (a sandbox, a file)', { host: `localhost:${PORT}`, origin: 'null' }, 'origin'],
    ['an empty Origin', { host: `localhost:${PORT}`, origin: '' }, 'origin'],
    ['two Origins joined', { host: `localhost:${PORT}`, origin: `http://localhost:${PORT}, http://evil.example` }, 'origin'],
    ['a foreign Host, with no Origin', { host: 'evil.example' }, 'host'],
    ['a foreign Host from a page of ours', { host: `evil.example:${PORT}`, origin: `http://localhost:${PORT}` }, 'host'],
    ['no Host', { origin: `http://localhost:${PORT}` }, 'host'],
  ])('%s %j: %s', (_case, headers, verdict) => {
    expect(handshakeRefusal(headers, own) ?? 'opens').toBe(verdict);
  });
});

describe("the dev server's checks, on a server that listens", () => {
  let server: http.Server;
  let port: number;
  const served = jest.fn();
  const upgraded = jest.fn();

  beforeAll(async () => {
    server = http.createServer((_request, response) => {
      served();
      response.end('served');
    });
    guardServer(server, localChecks(server));
    await new Promise<void>((resolve) =>
      // Expo adds its websocket routes only once the server listens.
      server.listen(0, '127.0.0.1', () => {
        server.on('upgrade', (_request, socket) => {
          upgraded();
          socket.end('HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n');
        });
        resolve();
      }),
    );
    port = (server.address() as AddressInfo).port;
  });

  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it.each(['evil.example', 'evil.example:8081', 'localhost.evil.example'])(
    'refuses a request with Host %p, with its reason, before any route answers',
    async (host) => {
      const answer = await rawRequest(port, ['GET / HTTP/1.1', `Host: ${host}`]);
      expect(answer).toEqual({ status: 403, body: REFUSED });
      expect(served).not.toHaveBeenCalled();
    },
  );

  it('hands a request at localhost on', async () => {
    const answer = await rawRequest(port, ['GET / HTTP/1.1', `Host: localhost:${port}`]);
    expect(answer).toEqual({ status: 200, body: 'served' });
    expect(served).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string[], number, string]>([
    ['a foreign Host', ['Host: evil.example'], 403, REFUSED],
    ['a page of another site', ['Host: localhost', 'Origin: http://evil.example'], 403, FOREIGN_PAGE],
    ['an opaque page', ['Host: localhost', 'Origin: null'], 403, FOREIGN_PAGE],
  ])('refuses the handshake of %s before the websocket routes hear of it', async (_case, headers, status, body) => {
    const answer = await rawRequest(port, ['GET /hot HTTP/1.1', ...headers, ...UPGRADE]);
    expect(answer).toEqual({ status, body });
    expect(upgraded).not.toHaveBeenCalled();
    expect(served).not.toHaveBeenCalled();
  });

  it.each<[string, string[]]>([
    ["Expo Go's", []],
    ["a page of the dev server's own", [`Origin: http://127.0.0.1:PORT`]],
  ])('hands the handshake of %s on to the websocket routes', async (_case, headers) => {
    const origin = headers.map((header) => header.replace('PORT', String(port)));
    const answer = await rawRequest(port, ['GET /hot HTTP/1.1', `Host: localhost:${port}`, ...origin, ...UPGRADE]);
    expect(answer.status).toBe(101);
    expect(upgraded).toHaveBeenCalledTimes(1);
  });
});

describe('the dev server of a run', () => {
  afterAll(() => diagnostics.unsubscribe(LISTEN_CHANNEL, guardThisProcess()));

  it('is guarded from the moment the bundler builds its server, around the middleware the config adds', async () => {
    const added = jest.fn((middleware: Handler, _server: unknown): Handler => middleware);
    const config = withLocalHostCheck({ server: { enhanceMiddleware: added } }, { argv: DEV_SERVER });
    const inner: Handler = () => 'answered';
    const bundler = { bundler: true };
    expect(config.server!.enhanceMiddleware!(inner, bundler)).toBe(inner);
    expect(added).toHaveBeenCalledWith(inner, bundler);

    const server = http.createServer((_request, response) => response.end('served'));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      expect((await rawRequest(port, ['GET / HTTP/1.1', 'Host: evil.example'])).status).toBe(403);
      expect((await rawRequest(port, ['GET / HTTP/1.1', `Host: localhost:${port}`])).status).toBe(200);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('is left open in a run opened to the network, which serves a phone at the LAN address', () => {
    const config: Config = { server: { enhanceMiddleware: (middleware) => middleware } };
    expect(withLocalHostCheck(config, { argv: ['node', 'expo', 'start', '--lan'] })).toBe(config);
  });
});
