import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Each case runs the cruiser once or twice, as lint does; a busy machine makes that slow.
jest.setTimeout(60_000);

const ROOT = path.join(__dirname, '..', '..');
const CONFIG = path.join(ROOT, '.dependency-cruiser.js');
const DEPCRUISE = path.join(ROOT, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruiser.mjs');

/** A small src/ in the app's layers, each file with the modules it imports; nothing in it is forbidden. */
const CLEAN: Record<string, string[]> = {
  'src/main.tsx': ['@/navigation/route_table', '@/theme/colors'],
  'src/navigation/route_table.ts': ['@/screens/home_screen'],
  'src/screens/home_screen.tsx': ['@/components/reader/reader_body', '@/settings/constants'],
  'src/components/reader/reader_body.tsx': ['@/components/page/page_view', '@/services/loader'],
  'src/components/page/page_view.tsx': ['@/theme/colors', '@/assets/images'],
  'src/services/loader.ts': ['@/helpers/contents', '@/platform/store'],
  'src/helpers/contents.ts': ['@/platform/store'],
  'src/platform/store.ts': ['@/theme/colors'],
  'src/platform/device.ts': [],
  'src/theme/colors.ts': ['@/settings/build_settings'],
  'src/settings/constants.ts': ['./build_settings'],
  'src/settings/build_settings.ts': [],
  'src/assets/images.ts': [],
};

type Tree = Record<string, string[]>;
type Cruised = { summary: { violations: { rule: { name: string }; from: string; to: string }[] } };

function writeTree(tree: Tree): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
  fs.writeFileSync(
    path.join(dir, 'tsconfig.json'),
    JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['./src/*'] } } }),
  );
  for (const [file, imports] of Object.entries(tree)) {
    fs.mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
    const lines = imports.map((specifier) => `import '${specifier}';`);
    fs.writeFileSync(path.join(dir, file), [...lines, 'export {};', ''].join('\n'));
  }
  return dir;
}

/** Each broken rule as `rule: from → to`, as lint cruises the tree on phones or on the web. */
function violations(tree: Tree, as: 'native' | 'web'): string[] {
  const dir = writeTree(tree);
  try {
    const run = spawnSync(process.execPath, [DEPCRUISE, 'src', '-c', CONFIG, '-T', 'json'], {
      cwd: dir,
      env: { ...process.env, CRUISE_AS: as },
      encoding: 'utf8',
    });
    if (run.stdout === '') throw new Error(run.stderr);
    const output = run.stdout;
    const found = (JSON.parse(output) as Cruised).summary.violations;
    return [...new Set(found.map(({ rule, from, to }) => `${rule.name}: ${from} → ${to}`))].sort();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const adding = (file: string, ...imports: string[]): Tree => ({
  ...CLEAN,
  [file]: [...(CLEAN[file] ?? []), ...imports],
});

describe('the layers of src/', () => {
  it.each(['native', 'web'] as const)('let the layered tree through as %s', (as) => {
    expect(violations(CLEAN, as)).toEqual([]);
  });

  it.each([
    [
      'a lower folder takes from a higher one',
      adding('src/theme/colors.ts', '@/platform/store'),
      ['layer-theme', 'no-folder-cycle', 'no-module-cycle'],
      'layer-theme: src/theme/colors.ts → src/platform/store.ts',
    ],
    [
      'a folder takes from a root file',
      adding('src/settings/build_settings.ts', '@/main'),
      ['layer-settings', 'no-module-cycle'],
      'layer-settings: src/settings/build_settings.ts → src/main.tsx',
    ],
    [
      'two modules of one folder take from each other',
      adding('src/settings/build_settings.ts', './constants'),
      ['no-module-cycle'],
      'no-module-cycle: src/settings/build_settings.ts → src/settings/constants.ts',
    ],
    [
      'two folders of one layer take from each other',
      {
        ...adding('src/components/page/page_view.tsx', '@/components/reader/row'),
        'src/components/reader/row.tsx': [],
      },
      ['no-folder-cycle'],
      'no-folder-cycle: src/components/page → src/components/reader',
    ],
    [
      'a folder of src/ outside the layers',
      { ...CLEAN, 'src/extras/badge.ts': ['@/theme/colors'] },
      ['outside-the-layers'],
      'outside-the-layers: src/extras/badge.ts → src/theme/colors.ts',
    ],
  ])('fail when %s', (_, tree, rules, example) => {
    const found = violations(tree, 'native');
    expect([...new Set(found.map((line) => line.split(':')[0]))].sort()).toEqual(rules);
    expect(found).toContain(example);
  });

  it('finds a cycle that only the web twin closes, on the web', () => {
    // The web twin names its native twin for its types, as twins do: on the web that is itself.
    const tree = {
      ...adding('src/platform/device.ts', './store'),
      'src/platform/store.web.ts': ['./store', './device'],
    };
    expect(violations(tree, 'native')).toEqual([]);
    expect(violations(tree, 'web')).toEqual([
      'no-module-cycle: src/platform/device.ts → src/platform/store.web.ts',
    ]);
  });
});
