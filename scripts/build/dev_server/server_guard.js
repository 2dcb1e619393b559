// The one place that reaches the dev server's HTTP server itself. Neither Metro's config nor Expo's
// gives a hook on it: Expo builds the server, its middleware and its websocket routes out of reach
// of the config, and adds its `upgrade` listener once the server listens. Node announces each server
// that starts to listen on a diagnostics channel, before it takes a connection; from there the
// server's own events (`request`, `upgrade`) are put behind a check, with the EventEmitter API only.

const diagnostics = require('node:diagnostics_channel');
const http = require('node:http');
const https = require('node:https');

const LISTEN_CHANNEL = 'tracing:net.server.listen:asyncStart';

/**
 * Keeps every listener of `event` on `server`, those it has and those added later, behind `admit`:
 * they hear of an event only when `admit` says so. A listener added later is moved behind it in the
 * same turn of the event loop, before the server reads another connection.
 */
function putBehind(server, event, admit) {
  const behind = server.listeners(event);
  server.removeAllListeners(event);
  function front(...args) {
    if (!admit(...args)) return;
    for (const listener of [...behind]) listener.apply(server, args);
  }
  server.on('newListener', (name, listener) => {
    if (name !== event || listener === front) return;
    process.nextTick(() => {
      if (!server.listeners(event).includes(listener)) return;
      server.removeListener(event, listener);
      behind.push(listener);
    });
  });
  server.on(event, front);
  return behind;
}

/**
 * Puts `check` before each request and each websocket handshake of `server`; `check` answers or
 * refuses on its own, and returns whether the server may go on.
 * @param {http.Server} server
 * @param {{ request: (request: http.IncomingMessage, response: http.ServerResponse) => boolean,
 *   upgrade: (request: http.IncomingMessage, socket: import('node:stream').Duplex) => boolean }} check
 */
function guardServer(server, check) {
  putBehind(server, 'request', check.request);
  const upgrades = putBehind(server, 'upgrade', (request, socket) => {
    if (!check.upgrade(request, socket)) return false;
    // Node drops a handshake that no listener takes; with ours in front, that is left to us.
    if (upgrades.length === 0) socket.destroy();
    return upgrades.length > 0;
  });
}

/**
 * Guards each HTTP server of this process as it starts to listen; gives back the subscriber, which
 * `diagnostics.unsubscribe(LISTEN_CHANNEL, subscriber)` removes.
 */
function guardEachServer(checkFor) {
  /** @type {diagnostics.ChannelListener} */
  const subscriber = (message) => {
    const { server } = /** @type {{ server: unknown }} */ (message);
    if (server instanceof http.Server || server instanceof https.Server) {
      guardServer(server, checkFor(server));
    }
  };
  diagnostics.subscribe(LISTEN_CHANNEL, subscriber);
  return subscriber;
}

module.exports = { LISTEN_CHANNEL, guardEachServer, guardServer };
