/** @jest-environment node */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { REFUSED, isLocalHost, opensToNetwork, withLocalHostCheck } from './local_host';

type Handler = (request: IncomingMessage, response: ServerResponse, next: () => void) => unknown;
type Config = { server?: { enhanceMiddleware?: (middleware: Handler, server: unknown) => Handler } };

const DEV_SERVER = ['node', 'expo', 'start', '--web', '--localhost'];
const BARE: Config = {};

/** A request with this Host to the middleware of `config`, and what it answered. */
function send(config: Config, host: string | undefined, inner: Handler = () => undefined) {
  const answer = { status: 0, headers: {} as Record<string, string>, body: '', passed: false };
  const response = {
    writeHead(status: number, headers: Record<string, string>) {
      answer.status = status;
      answer.headers = headers;
      return this;
    },
    end(body: string) {
      answer.body = body;
    },
  } as unknown as ServerResponse;
  const handler = config.server!.enhanceMiddleware!((...args) => {
    answer.passed = true;
    return inner(...args);
  }, {});
  handler({ headers: { host } } as IncomingMessage, response, () => undefined);
  return answer;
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

describe("the dev server's Host check", () => {
  it.each(['evil.example', 'evil.example:8081', undefined])(
    'refuses Host %p with a plain-text reason, before the bundler answers',
    (host) => {
      const answer = send(withLocalHostCheck(BARE, { argv: DEV_SERVER }), host);
      expect(answer).toMatchObject({ status: 403, body: REFUSED, passed: false });
      expect(answer.headers['Content-Type']).toMatch(/^text\/plain\b/);
    },
  );

  it('hands a local request on, with its arguments, and gives back what the rest answered', () => {
    const inner = jest.fn(() => 'answered');
    const config = withLocalHostCheck(BARE, { argv: DEV_SERVER });
    const handler = config.server!.enhanceMiddleware!(inner, {});
    const request = { headers: { host: 'localhost:8081' } } as IncomingMessage;
    const response = {} as ServerResponse;
    const next = () => undefined;
    expect(handler(request, response, next)).toBe('answered');
    expect(inner).toHaveBeenCalledWith(request, response, next);
  });

  it('keeps the middleware the config already adds, behind the check', () => {
    const server = { bundler: true };
    const added = jest.fn();
    const enhanceMiddleware = jest.fn((middleware: Handler): Handler => (request, response, next) => {
      added();
      return middleware(request, response, next);
    });
    const base: Config = { server: { enhanceMiddleware } };
    const config = withLocalHostCheck(base, { argv: DEV_SERVER });
    const wrapped = config.server!.enhanceMiddleware!(() => undefined, server);
    expect(enhanceMiddleware).toHaveBeenCalledWith(expect.any(Function), server);

    wrapped(
      { headers: { host: 'evil.example' } } as IncomingMessage,
      {
        writeHead: () => undefined,
        end: () => undefined,
      } as unknown as ServerResponse,
      () => undefined,
    );
    expect(added).not.toHaveBeenCalled();
    expect(send(config, '127.0.0.1:8081')).toMatchObject({ passed: true });
    expect(added).toHaveBeenCalledTimes(1);
  });

  it('is left out of a run opened to the network, which serves a phone at the LAN address', () => {
    const config: Config = { server: { enhanceMiddleware: (middleware) => middleware } };
    const opened = withLocalHostCheck(config, { argv: ['node', 'expo', 'start', '--lan'] });
    expect(opened).toBe(config);
    expect(send(opened, '192.168.1.20:8081')).toMatchObject({ status: 0, passed: true });
  });
});
