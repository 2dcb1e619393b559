// Serves a web export on 127.0.0.1 only. Used by the browser tests and the benchmark.
const http = require('node:http');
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

if (require.main === module) {
  const [dir = 'dist', port = '8081'] = process.argv.slice(2);
  serveDist(dir, Number(port)).then(({ url }) => console.log(`Serving ${dir} at ${url}`));
}
