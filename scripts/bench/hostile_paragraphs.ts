/**
 * How long hostile paragraphs hold up the reader: from "Loading" to the first page's heading (the
 * splash screen's 1 s pause included), and from Next to a page that holds one. It prints figures to
 * report, and is not a test: an export without the paragraph budget takes minutes on the largest.
 *
 *   node scripts/run_tool.js scripts/bench/hostile_paragraphs.ts DIR [name prefix …]
 */
import { log, openContext, openSession } from './session';

const title = (content: string) => ({ type: 'title', content });
const onFirstPage = (content: string) => [
  { cat: 'Hostile', content: [[title('First'), { type: 'p', content }]] },
];

const CASES: { name: string; guide: unknown; nextTo?: string }[] = [
  { name: '25,000 <b>x</b>', guide: onFirstPage('<b>x</b>'.repeat(25_000)) },
  { name: '50,000 <b>x</b>', guide: onFirstPage('<b>x</b>'.repeat(50_000)) },
  { name: '<span> × 100,000', guide: onFirstPage(`${'<span>'.repeat(100_000)}x`) },
  { name: '<span> × 200,000', guide: onFirstPage(`${'<span>'.repeat(200_000)}x`) },
  {
    name: '<span> × 200,000 on page 2',
    nextTo: 'Second',
    guide: [
      {
        cat: 'Hostile',
        content: [
          [title('First')],
          [title('Second'), { type: 'p', content: `${'<span>'.repeat(200_000)}x` }],
        ],
      },
    ],
  },
];

async function main(): Promise<void> {
  const [dist, ...only] = process.argv.slice(2);
  if (!dist) throw new Error('usage: hostile_paragraphs.ts DIR [name prefix …]');
  const session = await openSession(dist);
  try {
    for (const { name, guide, nextTo } of CASES.filter(
      (c) => only.length === 0 || only.some((prefix) => c.name.startsWith(prefix)),
    )) {
      const context = await openContext(session, JSON.stringify(guide));
      const page = await context.newPage();
      page.setDefaultTimeout(300_000);
      await page.goto(session.url);
      await page.getByText('Loading', { exact: true }).waitFor();
      const loading = Date.now();
      await page.getByRole('heading', { name: 'First' }).waitFor();
      let line = `${name}: "Loading" to the reader ${Date.now() - loading} ms`;
      if (nextTo) {
        await page.waitForTimeout(1000);
        const pressed = Date.now();
        await page.getByRole('button', { name: 'Next >' }).click();
        await page.getByRole('heading', { name: nextTo }).waitFor();
        line += `; Next to it ${Date.now() - pressed} ms`;
      }
      log(line);
      await context.close();
    }
  } finally {
    await session.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
