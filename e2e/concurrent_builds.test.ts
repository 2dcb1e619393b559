import { test, expect } from '@playwright/test';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from './support/dev_server';
import { category } from './support/guides';

function exportWeb(guide: string, outputDir: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        require.resolve('expo/bin/cli'),
        'export',
        '--platform',
        'web',
        '--no-minify',
        '--output-dir',
        outputDir,
      ],
      { cwd: ROOT, env: { ...process.env, CI: '1', GUIDE: guide }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(outputDir) : reject(new Error(errors))));
  });
}

/** The guides an export carries, as text. */
function bundledGuides(outputDir: string): string[] {
  return (fs.readdirSync(outputDir, { recursive: true }) as string[])
    .filter((file) => file.endsWith('.guide'))
    .map((file) => fs.readFileSync(path.join(outputDir, file), 'utf8'));
}

test('two builds started at once from one tree each carry their own guide', async () => {
  test.setTimeout(240_000);
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'concurrent-builds-'));
  try {
    const guides = ['Left', 'Right'].map((name) => {
      const file = path.join(scratch, `${name}.json`);
      fs.writeFileSync(file, JSON.stringify([category(name, 1)]));
      return file;
    });
    const exported = await Promise.all(
      guides.map((guide, index) => exportWeb(guide, path.join(scratch, `dist-${index}`))),
    );
    expect(exported.map(bundledGuides)).toEqual(guides.map((guide) => [fs.readFileSync(guide, 'utf8')]));
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
});
