// The dev server's Host check. A page of any site can point a name of its own at this computer (DNS
// rebinding) and read what the dev server serves: the bundle, its source maps with this computer's
// paths, and the unpublished guide. Such a request still names the other site in its Host header, so
// the dev server serves only requests that name this computer. A page of another site needs no
// rebinding to open a websocket here, but its handshake names that page in its Origin.

const { Buffer } = require('node:buffer');
const https = require('node:https');

const { guardEachServer } = require('./server_guard');

const LOCAL_HOST = /^(?:localhost|127\.0\.0\.1|\[::1\])(?::(\d{1,5}))?$/i;

const REFUSED =
  'This dev server answers only at localhost, 127.0.0.1 or [::1]. To read on a phone, start it with npm run phone.\n';
const FOREIGN_PAGE = "This dev server opens its websockets only to its own pages.\n";

/** Whether a Host header names this computer, with or without a port. */
function isLocalHost(host) {
  const match = LOCAL_HOST.exec(host ?? '');
  if (!match) return false;
  const port = match[1] === undefined ? 1 : Number(match[1]);
  return port >= 1 && port <= 65535;
}

/**
 * Whether the run was told to open the dev server to the network (`expo start --lan`, `--tunnel`,
 * `--host lan`, as `npm run phone` and the guide preview's --lan do): a phone names the computer by
 * its address.
 */
function opensToNetwork(argv) {
  const args = argv.slice(2);
  return args.some((arg, i) => {
    if (arg === '--lan' || arg === '--tunnel') return true;
    if (arg === '--host' || arg === '-m') return /^(?:lan|tunnel)$/.test(args[i + 1] ?? '');
    return /^--host=(?:lan|tunnel)$/.test(arg);
  });
}

/** The origins of this dev server's own pages: its port at each name of this computer. */
function ownOrigins(protocol, port) {
  return ['localhost', '127.0.0.1', '[::1]'].map((name) => new URL(`${protocol}//${name}:${port}`).origin);
}

/**
 * Why a websocket handshake is refused, or undefined when it may open. It must name this computer
 * in its Host, as every request must. A page of another site could open it too, and read the code
 * the hot reload sends, so an Origin must be one of this dev server's own. A handshake without one
 * comes from no page (Expo Go, the app on a phone, a terminal tool): browsers always send it.
 * @param {{ host?: string, origin?: string }} headers @param {string[]} origins
 * @returns {'host' | 'origin' | undefined}
 */
function handshakeRefusal({ host, origin }, origins) {
  if (!isLocalHost(host)) return 'host';
  if (origin !== undefined && !origins.includes(origin)) return 'origin';
  return undefined;
}

/** A refusal written on a socket whose handshake is not taken. */
function refuseHandshake(socket, reason) {
  // The HTTP server has let go of the socket: a reset while the refusal is sent must not end the run.
  socket.on('error', () => socket.destroy());
  socket.end(
    `HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Type: text/plain; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(reason)}\r\n\r\n${reason}`,
  );
}

/** The checks of `server`'s requests and handshakes, each of which answers a refusal itself. */
function localChecks(server) {
  const protocol = server instanceof https.Server ? 'https:' : 'http:';
  return {
    request(request, response) {
      if (isLocalHost(request.headers.host)) return true;
      response.writeHead(403, {
        'Content-Type': 'text/plain; charset=utf-8',
        'Content-Length': Buffer.byteLength(REFUSED),
      });
      response.end(REFUSED);
      return false;
    },
    upgrade(request, socket) {
      const refusal = handshakeRefusal(request.headers, ownOrigins(protocol, server.address().port));
      if (refusal !== undefined) refuseHandshake(socket, refusal === 'host' ? REFUSED : FOREIGN_PAGE);
      return refusal === undefined;
    },
  };
}

let guarding;

/** Guards, once, each HTTP server this process opens; gives back the subscriber that does it. */
function guardThisProcess() {
  guarding ??= guardEachServer(localChecks);
  return guarding;
}

/**
 * Keeps the dev server that the bundler is building to this computer: every route and websocket,
 * Expo's, Metro's and ours, refuses a foreign Host, and every websocket a page of another origin. A
 * run opened to the network goes without it.
 * @template {{ server?: { enhanceMiddleware?: Function } }} Config
 * @param {Config} config @param {{ argv?: string[] }} [options]
 * @returns {Config}
 */
function withLocalHostCheck(config, { argv = process.argv } = {}) {
  if (opensToNetwork(argv)) return config;
  const enhanceMiddleware = config.server?.enhanceMiddleware;
  return {
    ...config,
    server: {
      ...config.server,
      // Called as the bundler's server is built, just before its HTTP server listens; an export,
      // which builds one without listening, opens no server to guard.
      enhanceMiddleware: (middleware, server) => {
        guardThisProcess();
        return enhanceMiddleware ? enhanceMiddleware(middleware, server) : middleware;
      },
    },
  };
}

module.exports = {
  FOREIGN_PAGE,
  REFUSED,
  guardThisProcess,
  handshakeRefusal,
  isLocalHost,
  localChecks,
  opensToNetwork,
  ownOrigins,
  withLocalHostCheck,
};
