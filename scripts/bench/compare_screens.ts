/**
 * Shows that a change leaves what the reader sees as it was: shoots the same screens at 390 × 844 in
 * two web exports (built with AD_FILL=never) and compares them pixel by pixel. A pixel moved by up to
 * two pixels, or slightly recoloured by antialiasing, is within tolerance; a shot differs when more
 * than 0.1 % of its pixels are past it. Each side is an export folder or a git revision; a revision is
 * exported from a clean copy of it. Without --after, the after side is the working tree. Writes the
 * shots, and an image of the differences, to --out.
 *
 *   node scripts/run_tool.js scripts/bench/compare_screens.ts --before REV|DIR [--after REV|DIR] [--out DIR]
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { pageHeading, turnGuide } from './guides';
import {
  buildExport,
  log,
  openContext,
  openSession,
  settle,
  startApp,
  firstFrameOf,
  turnApp,
  VIEWPORT,
  type Session,
} from './session';
import { PROJECT_ROOT } from '../command_line';

const EVERY_ITEM = fs.readFileSync(path.join(PROJECT_ROOT, 'e2e', 'guides', 'every_item.json'), 'utf8');
const SETTLE_MS = 1200;

type Options = { before: string; after?: string; out: string };

function parseOptions(args: string[]): Options {
  const { values } = parseArgs({
    args,
    options: { before: { type: 'string' }, after: { type: 'string' }, out: { type: 'string' } },
  });
  if (!values.before) throw new Error('--before REV|DIR is needed');
  return {
    before: values.before,
    after: values.after,
    out: path.resolve(values.out ?? path.join(os.tmpdir(), 'guide-reader-screens')),
  };
}

/** An export folder as given, or an export of a git revision made from a clean copy of it. */
function exportOf(side: string, made: string[]): string {
  if (fs.existsSync(path.join(side, 'index.html'))) return path.resolve(side);
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'guide-reader-revision-'));
  made.push(copy);
  log(`exporting ${side} from a clean copy in ${copy} …`);
  const archive = execFileSync('git', ['archive', side], { cwd: PROJECT_ROOT, maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', copy], { input: archive });
  fs.symlinkSync(path.join(PROJECT_ROOT, 'node_modules'), path.join(copy, 'node_modules'));
  const dir = buildExport([], copy);
  made.push(dir);
  return dir;
}

type Shot = { name: string; take: (session: Session) => Promise<Buffer> };

async function scrollSheet(page: Page, to: 'top' | 'middle' | 'bottom') {
  await page.evaluate((where) => {
    const sheet = document.querySelector('[data-testid="page-sheet"]') as HTMLElement;
    const end = sheet.scrollHeight - sheet.clientHeight;
    sheet.scrollTop = where === 'top' ? 0 : where === 'middle' ? Math.round(end / 2) : end;
  }, to);
  await settle(page, 300);
}

/** Opens a guide in the reader and waits until everything that loads has loaded and faded in. */
async function reader(session: Session, guide: string | undefined, wide: Buffer) {
  const context = await openContext(session, guide);
  await context.route('https://images.example.test/wide.png', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: wide }),
  );
  await context.route('https://images.example.test/missing.png', (route) =>
    route.fulfill({ status: 404, body: '' }),
  );
  const page = await context.newPage();
  await startApp(page, session.url);
  await firstFrameOf(page, 'home-header');
  await settle(page, SETTLE_MS);
  return { context, page };
}

function readerShots(name: string, guide: () => string | undefined, wide: Buffer): Shot[] {
  const shoot =
    (to: 'top' | 'middle' | 'bottom', turns = 0) =>
    async (session: Session) => {
      const { context, page } = await reader(session, guide(), wide);
      for (let turn = 0; turn < turns; turn++) {
        await page.getByRole('button', { name: 'Next', exact: true }).click();
        await settle(page, SETTLE_MS);
      }
      await scrollSheet(page, to);
      const shot = await page.screenshot();
      await context.close();
      return shot;
    };
  return [
    { name: `${name}, page 1, top`, take: shoot('top') },
    { name: `${name}, page 1, middle`, take: shoot('middle') },
    { name: `${name}, page 1, bottom`, take: shoot('bottom') },
    { name: `${name}, page 2, top`, take: shoot('top', 1) },
    { name: `${name}, page 2, bottom`, take: shoot('bottom', 1) },
  ];
}

function shots(wide: Buffer, generated: () => string): Shot[] {
  return [
    {
      name: 'splash screen (its turning loader left out)',
      take: async (session) => {
        // The guide never arrives, so the splash screen stays.
        const context = await openContext(session, '[]', new Promise(() => {}));
        const page = await context.newPage();
        await startApp(page, session.url);
        await firstFrameOf(page, 'splash-screen');
        await settle(page, SETTLE_MS);
        // The loader turns about its centre, so a fixed square around the centre hides it in every shot.
        const centre = await page.getByTestId('dot-loader').evaluate((loader) => {
          const { left, top, width, height } = loader.getBoundingClientRect();
          return { x: Math.round(left + width / 2), y: Math.round(top + height / 2) };
        });
        const shot = await page.screenshot();
        await context.close();
        const side = 80;
        const square = await sharp({ create: { width: side, height: side, channels: 3, background: '#f0f' } })
          .png()
          .toBuffer();
        return sharp(shot)
          .composite([{ input: square, left: centre.x - side / 2, top: centre.y - side / 2 }])
          .png()
          .toBuffer();
      },
    },
    ...readerShots('the bundled guide', () => undefined, wide),
    ...readerShots('a page of every item', () => EVERY_ITEM, wide),
    ...readerShots('generated 20-item pages', generated, wide),
    {
      name: 'the drawer, then the rate dialog over it',
      take: async (session) => {
        const { context, page } = await reader(session, EVERY_ITEM, wide);
        await page.getByRole('button', { name: 'Open menu' }).click();
        await settle(page, SETTLE_MS);
        const drawer = await page.screenshot();
        await page.getByRole('button', { name: 'Rate us' }).click();
        await settle(page, SETTLE_MS);
        const dialog = await page.screenshot();
        await context.close();
        return sharp(drawer)
          .extend({ right: VIEWPORT.width, background: '#000' })
          .composite([{ input: dialog, left: VIEWPORT.width, top: 0 }])
          .png()
          .toBuffer();
      },
    },
    {
      name: 'a generated page reached by two turns',
      take: async (session) => {
        const { context, page } = await reader(session, generated(), wide);
        for (const next of [2, 3]) {
          await turnApp(page, pageHeading(next));
          await settle(page, SETTLE_MS);
        }
        const shot = await page.screenshot();
        await context.close();
        return shot;
      },
    },
  ];
}

/** How far a pixel may move, and how far its colour may drift, and still count as the same. */
const SHIFT_PX = 2;
const CHANNEL_DRIFT = 24;
/** The share of a shot's pixels that may differ past that tolerance. */
const ALLOWED_SHARE = 0.001;

type Raw = { data: Buffer; width: number; height: number };

function near(a: Raw, at: number, b: Raw, x: number, y: number): boolean {
  for (let dy = -SHIFT_PX; dy <= SHIFT_PX; dy++) {
    for (let dx = -SHIFT_PX; dx <= SHIFT_PX; dx++) {
      const [nx, ny] = [x + dx, y + dy];
      if (nx < 0 || ny < 0 || nx >= b.width || ny >= b.height) continue;
      const other = (ny * b.width + nx) * 4;
      let close = true;
      for (let channel = 0; channel < 4 && close; channel++) {
        close = Math.abs(a.data[at + channel]! - b.data[other + channel]!) <= CHANNEL_DRIFT;
      }
      if (close) return true;
    }
  }
  return false;
}

/**
 * How many pixels differ at all, how many differ past the tolerance, and an image of the after shot
 * that marks the first in red and the second in blue. A differing pixel is within tolerance when each
 * shot has its colour within two pixels of the same place in the other shot.
 */
export async function difference(before: Buffer, after: Buffer) {
  const decode = async (png: Buffer): Promise<Raw> => {
    const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    return { data, width: info.width, height: info.height };
  };
  const [a, b] = [await decode(before), await decode(after)];
  if (a.width !== b.width || a.height !== b.height) {
    return { pixels: Infinity, beyond: Infinity, share: 1, image: after };
  }
  const marked = Buffer.from(b.data);
  let pixels = 0;
  let beyond = 0;
  for (let at = 0; at < a.data.length; at += 4) {
    if (a.data.readUInt32BE(at) === b.data.readUInt32BE(at)) continue;
    pixels++;
    const x = (at / 4) % b.width;
    const y = Math.floor(at / 4 / b.width);
    const moved = near(b, at, a, x, y) && near(a, at, b, x, y);
    if (!moved) beyond++;
    marked.writeUInt32BE(moved ? 0xff0000ff : 0x0000ffff, at);
  }
  const image = await sharp(marked, { raw: { width: b.width, height: b.height, channels: 4 } })
    .png()
    .toBuffer();
  return { pixels, beyond, share: beyond / (b.width * b.height), image };
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const made: string[] = [];
  try {
    const before = exportOf(options.before, made);
    const after = options.after ? exportOf(options.after, made) : (made.push(buildExport()), made.at(-1)!);
    const wide = await sharp({ create: { width: 1200, height: 600, channels: 3, background: '#2FA287' } })
      .png()
      .toBuffer();
    fs.mkdirSync(options.out, { recursive: true });
    const sessions = [await openSession(before), await openSession(after)] as const;
    let differing = 0;
    try {
      for (const [sessionIndex, session] of sessions.entries()) {
        // Each side's generated pages point at its own server for their network pictures.
        const list = shots(wide, () => JSON.stringify(turnGuide(20, 4, session.images)));
        for (const [index, shot] of list.entries()) {
          const file = path.join(
            options.out,
            `${String(index + 1).padStart(2, '0')}-${sessionIndex ? 'after' : 'before'}.png`,
          );
          fs.writeFileSync(file, await shot.take(session));
        }
      }
      const names = shots(wide, () => '').map((shot) => shot.name);
      for (const [index, name] of names.entries()) {
        const stem = path.join(options.out, String(index + 1).padStart(2, '0'));
        const { pixels, beyond, share, image } = await difference(
          fs.readFileSync(`${stem}-before.png`),
          fs.readFileSync(`${stem}-after.png`),
        );
        if (pixels > 0) fs.writeFileSync(`${stem}-difference.png`, image);
        if (share > ALLOWED_SHARE) differing++;
        const verdict =
          pixels === 0
            ? 'same'
            : `${pixels} px differ, ${beyond} (${(share * 100).toFixed(2)} %) past ${SHIFT_PX} px and the colour drift`;
        process.stdout.write(`${verdict.padEnd(60)}  ${name}\n`);
      }
    } finally {
      for (const session of sessions) await session.close();
    }
    process.stdout.write(
      `${differing === 0 ? 'all the same' : `${differing} differ`}; shots in ${options.out}\n`,
    );
    if (differing > 0) process.exitCode = 1;
  } finally {
    for (const dir of made) {
      // The copies use the project's node_modules through a symbolic link. Remove the link on its own
      // first, so that the recursive removal below cannot delete the project's packages through it.
      fs.rmSync(path.join(dir, 'node_modules'), { force: true });
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  });
}
