/** @jest-environment node */
import zlib from 'node:zlib';

import { firstVisitBytes } from './first_visit';

describe('firstVisitBytes', () => {
  it('counts texts gzipped, by their type or their file, and binaries as sent', () => {
    const script = Buffer.from('const a = 1;\n'.repeat(500));
    const guide = Buffer.from(JSON.stringify({ words: 'many '.repeat(400) }));
    const font = Buffer.alloc(3000, 7);
    const bytes = firstVisitBytes([
      {
        url: 'http://127.0.0.1/_expo/static/js/web/index-1.js',
        contentType: 'application/javascript',
        body: script,
      },
      {
        url: 'http://127.0.0.1/assets/content.abc.guide',
        contentType: 'application/octet-stream',
        body: guide,
      },
      { url: 'http://127.0.0.1/assets/Roboto.woff2?x=1', contentType: 'font/woff2', body: font },
    ]);
    expect(bytes).toEqual({
      text: zlib.gzipSync(script).length + zlib.gzipSync(guide).length,
      binary: 3000,
    });
    expect(bytes.text).toBeLessThan(script.length / 10);
  });
});
