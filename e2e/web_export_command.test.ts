import { expect, test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from './support/dev_server';

const { serveDist } = require('../scripts/build/serve_dist') as {
  serveDist: (dir: string) => Promise<{ url: string; close: () => Promise<void> }>;
};

const PICTURE_HOST = 'pictures.example.org';
const PICTURE = `http://${PICTURE_HOST}/old-picture.png`;

let scratch: string;
let dist: string;

/** `npm run export:web` as a deploy step runs it, into `dist` with the guide at `guide`. */
function exportWeb(guide: string) {
  return spawnSync('npm', ['run', 'export:web', '--', '--output-dir', dist], {
    cwd: ROOT,
    env: { ...process.env, CI: '1', GUIDE: guide },
    encoding: 'utf8',
  });
}

/** Every file under `dir` with a digest of its bytes. */
function contentsOf(dir: string): Record<string, string> {
  const files = fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile());
  return Object.fromEntries(
    files.map((entry) => {
      const file = path.join(entry.parentPath, entry.name);
      return [path.relative(dir, file), createHash('sha256').update(fs.readFileSync(file)).digest('hex')];
    }),
  );
}

test.describe('npm run export:web', () => {
  // Each test bundles the whole app with the release settings, which a busy machine slows to
  // minutes: the bound is there for an export that hangs.
  test.describe.configure({ mode: 'serial', timeout: 480_000 });

  test.beforeAll(() => {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'export-web-'));
    dist = path.join(scratch, 'dist');
    // The sample guide with its first picture over plain http.
    const guide = JSON.parse(fs.readFileSync(path.join(ROOT, 'e2e/guides/sample.json'), 'utf8'));
    const picture = guide[0].content[0].find((item: { type: string }) => item.type === 'networkimg');
    picture.content = PICTURE;
    fs.writeFileSync(path.join(scratch, 'http-picture.json'), JSON.stringify(guide));
  });

  test.afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

  test('a good export shows the guide’s http picture under the page’s policy', async ({ page }) => {
    const result = exportWeb(path.join(scratch, 'http-picture.json'));
    expect(result.status, result.stderr).toBe(0);
    expect(fs.readdirSync(scratch)).toEqual(['dist', 'http-picture.json']);

    const server = await serveDist(dist);
    try {
      const violations: string[] = [];
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
      });
      const asked: string[] = [];
      const png = fs.readFileSync(path.join(ROOT, 'brands/sample/images/home_header.png'));
      await page.route(
        (url) => url.hostname !== '127.0.0.1',
        (route) => {
          asked.push(route.request().url());
          return route.fulfill({ status: 200, contentType: 'image/png', body: png });
        },
      );
      await page.goto(server.url);
      const shown = page.locator(`img[src="${PICTURE}"]`);
      await expect(shown).toBeVisible({ timeout: 0 });
      await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      expect(asked).toEqual([PICTURE]);
      expect(violations).toEqual([]);
      const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
      expect(policy).toMatch(new RegExp(`img-src [^;]* http://${PICTURE_HOST.replace(/\./g, '\\.')}(;|$)`));
    } finally {
      await server.close();
    }
  });

  test('a failed export exits 1 with its message and leaves the previous export as it was', () => {
    const before = contentsOf(dist);
    const result = exportWeb(path.join(ROOT, 'e2e/guides/malformed.json'));
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(/check-guide|guide/i);
    expect(contentsOf(dist)).toEqual(before);
    expect(fs.readdirSync(scratch)).toEqual(['dist', 'http-picture.json']);
  });

  test('a good export after it replaces the previous one', () => {
    const before = contentsOf(dist);
    const result = exportWeb(path.join(ROOT, 'e2e/guides/sample.json'));
    expect(result.status, result.stderr).toBe(0);
    const after = contentsOf(dist);
    expect(after).not.toEqual(before);
    expect(after['index.html']).toBeDefined();
    expect(fs.readdirSync(scratch)).toEqual(['dist', 'http-picture.json']);
  });
});
