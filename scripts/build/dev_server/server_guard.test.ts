/** @jest-environment node */
import diagnostics from 'node:diagnostics_channel';
import http from 'node:http';
import net from 'node:net';

import { LISTEN_CHANNEL, guardEachServer, guardServer } from './server_guard';

/** Listens on a free port of 127.0.0.1; gives the port. */
async function listen(server: net.Server): Promise<number> {
  // Port 0 lets the system pick a free port, so the number exists only after the listening
  // callback has run; reading `address()` must wait for that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as net.AddressInfo).port;
}

/** A websocket handshake to `port`, and all that came back before the connection closed. */
function handshake(port: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let received = '';
    socket.setEncoding('utf8');
    socket.on('connect', () =>
      socket.write('GET /hot HTTP/1.1\r\nHost: localhost\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n\r\n'),
    );
    // The promise settles on `close`, not on the first data, so a test sees the whole answer, and
    // an empty string if the server drops the connection without a byte. A server that keeps the
    // socket open would leave it pending.
    socket.on('data', (chunk: string) => (received += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(received));
  });
}

const close = (server: net.Server) => new Promise((resolve) => server.close(resolve));

describe('a guarded server', () => {
  it('lets a listener added at any time hear only what the check admits', async () => {
    // One verdict per handshake, taken in order by `shift`: the first is admitted, the second
    // refused. The handshakes must therefore run one after the other.
    const admitted: boolean[] = [true, false];
    const heard = jest.fn((_request: unknown, socket: net.Socket) => socket.end('HTTP/1.1 101 Switching\r\n\r\n'));
    const server = http.createServer();
    guardServer(server, {
      request: () => true,
      upgrade: (_request, socket) => {
        const admit = admitted.shift()!;
        if (!admit) socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
        return admit;
      },
    });
    const port = await listen(server);
    // Added after the guard, this listener first lands on the server itself and is moved behind
    // the check on the next tick, before the handshake below can arrive.
    server.on('upgrade', heard);
    try {
      expect(await handshake(port)).toMatch(/^HTTP\/1\.1 101/);
      expect(await handshake(port)).toMatch(/^HTTP\/1\.1 403/);
      expect(heard).toHaveBeenCalledTimes(1);
    } finally {
      await close(server);
    }
  });

  it('drops an admitted handshake that no listener takes, as Node would', async () => {
    const server = http.createServer();
    guardServer(server, { request: () => true, upgrade: () => true });
    const port = await listen(server);
    try {
      // With no listener waiting behind the check, the guard destroys the socket itself. Otherwise
      // the handshake would stay open and this promise would never resolve.
      expect(await handshake(port)).toBe('');
    } finally {
      await close(server);
    }
  });
});

describe('guarding each server of the process', () => {
  it('takes the HTTP servers that start to listen, and no other', async () => {
    const checkFor = jest.fn(() => ({ request: () => true, upgrade: () => true }));
    const subscriber = guardEachServer(checkFor);
    const web = http.createServer();
    const plain = net.createServer();
    try {
      await listen(web);
      await listen(plain);
      expect(checkFor.mock.calls).toEqual([[web]]);
    } finally {
      // The subscription holds for the whole process, so it is removed even if an expectation
      // fails; servers started later would otherwise still reach `checkFor`.
      diagnostics.unsubscribe(LISTEN_CHANNEL, subscriber);
      await Promise.all([close(web), close(plain)]);
    }
  });
});
