import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { FONT_FACES } from '@/theme/fonts';
import { fontFiles } from './fonts';

const ROOT = path.join(__dirname, '..');

describe('the font files', () => {
  it('are every face the app draws with, each once, each a file the bundler finds', () => {
    const fonts = fontFiles(ROOT);
    expect(new Set(fonts).size).toBe(FONT_FACES.length);
    for (const font of fonts) expect(fs.existsSync(require.resolve(font))).toBe(true);
  });

  it('stop the config when the app requires none, rather than build an app without its faces', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'fonts-'));
    try {
      fs.mkdirSync(path.join(root, 'src/theme'), { recursive: true });
      fs.writeFileSync(
        path.join(root, 'src/theme/font_files.ts'),
        "export const files = [require('./a.woff2')];\n",
      );
      expect(() => fontFiles(root)).toThrow('src/theme/font_files.ts requires no font files');
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
