import fs from 'node:fs';
import path from 'node:path';

import { FEATURE_MODULES, featureOf, startFiles } from './start_bundle';

describe('startFiles', () => {
  it("takes the scripts index.html names, in order, and the home screen's chunk, but no other chunk", () => {
    const html =
      '<script src="/_expo/static/js/web/__expo-metro-runtime-ab12.js" defer></script>' +
      '<script>inline()</script><script src="/_expo/static/js/web/index-cd34.js" defer></script>';
    const files = [
      '_expo/static/js/web/index-cd34.js',
      '_expo/static/js/web/home_screen-ef56.js',
      '_expo/static/js/web/home_screen-ef56.js.map',
      '_expo/static/js/web/contents_list-0a1b.js',
      '_expo/static/js/web/search_screen-2c3d.js',
    ];
    expect(startFiles(html, files)).toEqual([
      '_expo/static/js/web/__expo-metro-runtime-ab12.js',
      '_expo/static/js/web/index-cd34.js',
      '_expo/static/js/web/home_screen-ef56.js',
    ]);
  });
});

describe('featureOf', () => {
  it.each([
    ['/src/screens/search_screen.tsx', 'search'],
    ['/src/services/guide_search_loader.ts', 'search'],
    ['/src/components/reader/contents_list.tsx', 'contents'],
    ['/src/components/reader/use_kept_position.ts', 'resume'],
    ['/src/platform/page_address.web.ts', 'pageLinks'],
    ['/src/components/reader/reader_body.tsx', undefined],
    ['/src/helpers/reading_position.ts', undefined],
    ['/node_modules/minisearch/dist/es/index.js', undefined],
  ])('charges %s to %s', (source, feature) => {
    expect(featureOf(source)).toBe(feature);
  });
});

describe('FEATURE_MODULES', () => {
  const SRC = path.join(__dirname, '..', '..', 'src');
  const modules = fs
    .readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .map((file) => file.split(path.sep).join('/'));

  it.each(
    Object.entries(FEATURE_MODULES).flatMap(([feature, starts]) => starts.map((start) => [feature, start])),
  )('charges to %s a module of src/ that exists: %s', (_, start) => {
    expect(modules.some((file) => file.startsWith(start))).toBe(true);
  });
});
