/**
 * What each kind of item costs a page turn: pages of one heading and 19 items of a single kind
 * (headings, paragraphs, images, ad slots, or items of no known type), turned in the app and in the
 * plain-DOM baseline, medians of the turns after the first two.
 *
 *   node scripts/run_tool.js scripts/bench/item_kinds.ts --dist DIR [--turns 12]
 */
import path from 'node:path';
import { parseArgs } from 'node:util';

import { pageHeading, paragraphHtml, seededRandom, type BenchItem, type BenchPage } from './guides';
import { openApp, openBaseline, openContext, openSession, settle, turnApp, type Session } from './session';
import { summarise } from './stats';

const KINDS: Record<string, (session: Session, page: number, position: number) => BenchItem> = {
  heading: (_, page, position) => ({ type: 'title', content: `heading ${page} ${position}` }),
  paragraph: (_, page, position) => ({
    type: 'p',
    content: paragraphHtml(seededRandom(page * 100 + position)),
  }),
  image: (session, page, position) => ({
    type: 'networkimg',
    content: position % 2 === 0 ? session.images.network(page, position) : session.images.asset,
  }),
  'ad slot': () => ({ type: 'bannerAd' }),
  'no known type': () => ({ type: 'nothing' }),
};

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { dist: { type: 'string' }, turns: { type: 'string', default: '12' } },
  });
  if (!values.dist) throw new Error('--dist DIR is needed: a web export built with AD_FILL=never');
  const turns = Number(values.turns);
  const session = await openSession(path.resolve(values.dist));
  try {
    process.stdout.write('| 19 items of | app median (ms) | baseline median (ms) |\n|:--|--:|--:|\n');
    for (const [kind, make] of Object.entries(KINDS)) {
      const pages: BenchPage[] = Array.from({ length: turns + 3 }, (_, index) => [
        { type: 'title', content: pageHeading(index + 1) },
        ...Array.from({ length: 19 }, (_, position) => make(session, index + 1, position + 1)),
      ]);
      const context = await openContext(session, JSON.stringify([{ cat: kind, content: pages }]));
      const page = await context.newPage();
      await openApp(page, session.url);
      await settle(page, 800);
      const app: number[] = [];
      for (let number = 2; number <= turns + 3; number++) {
        const took = await turnApp(page, pageHeading(number));
        if (number > 3) app.push(took);
        await settle(page);
      }
      await context.close();
      const base = await openBaseline(session, pages);
      const baseline: number[] = [];
      for (let number = 2; number <= turns + 3; number++) {
        const took = await base.turn(number);
        if (number > 3) baseline.push(took);
        await settle(base.page);
      }
      await base.context.close();
      const median = (samples: number[]) => summarise(samples).median.toFixed(1);
      process.stdout.write(`| ${kind} | ${median(app)} | ${median(baseline)} |\n`);
    }
  } finally {
    await session.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
