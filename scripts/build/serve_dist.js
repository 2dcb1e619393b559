// Serves a web export on 127.0.0.1 only. Used by the browser tests and the benchmark.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const sirv = require('sirv');

/** Starts a server for `dir` on a free port of 127.0.0.1 (or on `port`) and resolves to its address. */
function serveDist(dir, port = 0) {
  const handler = sirv(dir, { single: true, etag: true });
  const server = http.createServer((req, res) => handler(req, res));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const url = `http://127.0.0.1:${server.address().port}`;
      resolve({ url, close: () => new Promise((done) => server.close(done)) });
    });
  });
}

module.exports = { serveDist };

// `npm run serve:web -- [folder] [port]`, run from the project's folder, as npm runs every script.
if (require.main === module) {
  const [dir = 'dist', port = '8081'] = process.argv.slice(2);
  const stop = (message) => {
    console.error(`serve:web: ${message}`);
    process.exit(1);
  };
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    stop(`${dir} holds no web export; npm run export:web -- --output-dir ${dir} writes one`);
  }
  serveDist(dir, Number(port)).then(
    ({ url }) => console.log(`Serving ${dir} at ${url} (this computer only); Ctrl+C stops it`),
    (error) => stop(error.code === 'EADDRINUSE' ? `port ${port} is in use; name another after the folder` : error.message),
  );
}
