/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { bundledImagePaths, bundledImageSize } from './bundled_images';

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

  it('leaves out a picture that is a link to nothing, and tells of it by its asset path', () => {
    touch('images/cover.png');
    fs.symlinkSync(path.join(assets, 'deleted.png'), path.join(assets, 'images', 'gone.png'));
    const unreadable = jest.fn();
    expect([...bundledImagePaths(assets, unreadable)]).toEqual(['images/cover.png']);
    expect(unreadable.mock.calls).toEqual([['images/gone.png', 'it is a link to nothing']]);
  });

  it('finds none when there is no images folder', () => {
    touch('data/content.json');
    expect(bundledImagePaths(assets).size).toBe(0);
  });
});

describe('bundledImageSize', () => {
  it('reads the pixel size from the file, and nothing from a file that is no picture', async () => {
    const assets = fs.mkdtempSync(path.join(os.tmpdir(), 'assets-'));
    fs.mkdirSync(path.join(assets, 'images'));
    const wide = { width: 5000, height: 3, channels: 3 as const, background: '#fff' };
    await sharp({ create: wide })
      .png()
      .toFile(path.join(assets, 'images', 'wide.png'));
    fs.writeFileSync(path.join(assets, 'images', 'broken.png'), 'not a picture');
    expect(bundledImageSize(assets, 'images/wide.png')).toEqual({ width: 5000, height: 3 });
    expect(bundledImageSize(assets, 'images/broken.png')).toBeUndefined();
    expect(bundledImageSize(assets, 'images/missing.png')).toBeUndefined();
    fs.rmSync(assets, { recursive: true, force: true });
  });
});
