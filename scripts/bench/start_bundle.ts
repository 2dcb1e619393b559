/**
 * The JavaScript a first visit runs before the reader is shown, and what the reader's features put
 * in it: the scripts `index.html` names and the home screen's chunk, each gzipped at level 9, and,
 * from the source maps (`expo export --source-maps`), the app's own modules in them by raw bytes.
 *
 *   node scripts/run_tool.js scripts/bench/start_bundle.ts --dist DIR [--modules 25]
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import zlib from 'node:zlib';

import { exportFiles } from './export_assets';
import { bytesByOwner, ownerOf, SourceMapIndex } from './source_map';

/** The app's modules that belong to one reader feature, by the start of their path under `src/`. */
export const FEATURE_MODULES: Record<string, readonly string[]> = {
  resume: [
    'components/reader/use_kept_position',
    'services/reading_resume',
    'helpers/kept_position',
    // With the text size's: what the reader keeps across starts.
    'services/kept_reading',
    'services/kept_value',
  ],
  contents: ['components/reader/contents_list', 'helpers/contents'],
  search: [
    'screens/search_screen',
    'services/guide_search',
    'helpers/search_text',
    'navigation/search_route',
  ],
  textSize: [
    'components/reader/text_size_control',
    'components/reader/use_text_size',
    'services/kept_text_size',
    'helpers/text_size',
    'components/page/page_text_scale',
  ],
  theme: ['theme/scheme_css'],
  pageLinks: [
    'components/reader/use_page_address',
    'components/reader/page_links',
    'helpers/page_address',
    'platform/page_address',
  ],
};

/** The feature a module of `src/` belongs to, or undefined for the reader's own code. */
export function featureOf(source: string): string | undefined {
  const inSrc = /(?:^|\/)src\/(.+)$/.exec(source)?.[1];
  if (!inSrc) return undefined;
  return Object.entries(FEATURE_MODULES).find(([, starts]) =>
    starts.some((start) => inSrc.startsWith(start)),
  )?.[0];
}

/** The scripts `index.html` loads and the home screen's chunk, as paths of the export. */
export function startFiles(indexHtml: string, files: readonly string[]): string[] {
  const scripts = [...indexHtml.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((match) => match[1]!);
  const home = files.filter((file) => /^_expo\/static\/js\/web\/home_screen-[0-9a-f]+\.js$/.test(file));
  return [...new Set([...scripts, ...home])];
}

function main(): void {
  const { values } = parseArgs({
    options: { dist: { type: 'string' }, modules: { type: 'string', default: '25' } },
  });
  if (!values.dist) throw new Error('--dist DIR is needed: a web export');
  const dir = path.resolve(values.dist);
  const files = exportFiles(dir);
  const start = startFiles(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'), files);
  const modules = new Map<string, number>();
  let raw = 0;
  let gzip = 0;
  process.stdout.write('| start file | raw (B) | gzip -9 (B) |\n|:--|--:|--:|\n');
  for (const file of start) {
    const code = fs.readFileSync(path.join(dir, file));
    const packed = zlib.gzipSync(code, { level: 9 }).length;
    raw += code.length;
    gzip += packed;
    process.stdout.write(`| ${file} | ${code.length} | ${packed} |\n`);
    if (!files.includes(`${file}.map`)) continue;
    const index = new SourceMapIndex(JSON.parse(fs.readFileSync(path.join(dir, `${file}.map`), 'utf8')));
    for (const [owner, bytes] of bytesByOwner(code.toString('utf8'), index, ownerOf)) {
      if (owner.startsWith('app: ')) modules.set(owner.slice(5), (modules.get(owner.slice(5)) ?? 0) + bytes);
    }
  }
  process.stdout.write(`| all | ${raw} | ${gzip} |\n\n`);
  if (modules.size === 0) return;
  const byFeature = new Map<string, number>();
  for (const [source, bytes] of modules) {
    const feature = featureOf(source);
    if (feature) byFeature.set(feature, (byFeature.get(feature) ?? 0) + bytes);
  }
  process.stdout.write('| feature | raw (B) | share of start, raw |\n|:--|--:|--:|\n');
  for (const [feature, bytes] of [...byFeature].sort((a, b) => b[1] - a[1])) {
    process.stdout.write(`| ${feature} | ${bytes} | ${((100 * bytes) / raw).toFixed(2)} % |\n`);
  }
  process.stdout.write('\n| app module | feature | raw (B) |\n|:--|:--|--:|\n');
  const largest = [...modules].sort((a, b) => b[1] - a[1]).slice(0, Number(values.modules));
  for (const [source, bytes] of largest) {
    process.stdout.write(`| ${source} | ${featureOf(source) ?? ''} | ${bytes} |\n`);
  }
}

if (require.main === module) main();
