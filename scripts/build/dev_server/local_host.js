// The dev server's Host check. A page of any site can point a name of its own at this computer (DNS
// rebinding) and read what the dev server serves: the bundle, its source maps with this computer's
// paths, and the unpublished guide. Such a request still names the other site in its Host header, so
// the dev server serves only requests that name this computer.

const LOCAL_HOST = /^(?:localhost|127\.0\.0\.1|\[::1\])(?::(\d{1,5}))?$/i;

const REFUSED =
  'This dev server answers only at localhost, 127.0.0.1 or [::1]. To read on a phone, start it with npm run phone.\n';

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

/** Refuses, before `handler`, each request whose Host is not this computer. */
function refuseForeignHosts(handler) {
  return (request, response, next) => {
    if (isLocalHost(request.headers.host)) return handler(request, response, next);
    response.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end(REFUSED);
  };
}

/**
 * Adds the Host check to the bundler's server, around the middleware the config already adds; a run
 * opened to the network goes without it.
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
      enhanceMiddleware: (middleware, server) =>
        refuseForeignHosts(enhanceMiddleware ? enhanceMiddleware(middleware, server) : middleware),
    },
  };
}

module.exports = { REFUSED, isLocalHost, opensToNetwork, withLocalHostCheck };
