/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bundledImagePaths } from './bundled_images';

describe('bundledImagePaths', () => {
  let assets: string;

  beforeEach(() => {
    assets = fs.mkdtempSync(path.join(os.tmpdir(), 'assets-'));
  });
  afterEach(() => {
    fs.rmSync(assets, { recursive: true, force: true });
  });

  function touch(...files: string[]): void {
    for (const file of files) {
      fs.mkdirSync(path.dirname(path.join(assets, file)), { recursive: true });
      fs.writeFileSync(path.join(assets, file), '');
    }
  }

  it('names the images the app bundles as the guide names them, and nothing else', () => {
    touch(
      'images/cover.png',
      'images/photos/beach.jpeg',
      'images/anim.gif',
      'images/logo@2x.png',
      'images/logo.png',
      'images/drawing.svg',
      'images/SHOUT.PNG',
      'data/content.json',
      'icon.png',
    );
    fs.mkdirSync(path.join(assets, 'images', 'folder.png'));

    expect([...bundledImagePaths(assets)].sort()).toEqual([
      'images/anim.gif',
      'images/cover.png',
      'images/logo.png',
      'images/photos/beach.jpeg',
    ]);
  });

  it('finds none when there is no images folder', () => {
    touch('data/content.json');
    expect(bundledImagePaths(assets).size).toBe(0);
  });
});
