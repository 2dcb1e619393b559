import path from 'node:path';

import { aliasFor } from './alias_imports';

const SRC = path.join(__dirname, '..', '..', 'src');
const at = (file: string) => path.join(SRC, file);

describe('aliasFor', () => {
  it.each([
    ['a neighbour in the same folder', 'helpers/contents.ts', './reading_position', undefined],
    [
      'a climb of one inside the same folder',
      'components/reader/drawer_menu.tsx',
      '../ui/dot_loader',
      undefined,
    ],
    ['another folder', 'screens/home_screen.tsx', '../navigation/route_table', '@/navigation/route_table'],
    ['a deep climb', 'components/page/web/page_markup.ts', '../../../theme/colors', '@/theme/colors'],
    [
      'a climb of two inside the same folder',
      'components/page/html/html_block.tsx',
      '../../ui/dot_loader',
      '@/components/ui/dot_loader',
    ],
    [
      'a root module from a folder',
      'helpers/insterstitial_ad_manger.ts',
      '../content_policy',
      '@/content_policy',
    ],
    [
      'a folder from the root',
      'main.tsx',
      './helpers/advertising_start_up',
      '@/helpers/advertising_start_up',
    ],
    ['a module outside src', 'platform/ad_network/index.ts', '../../../modules/audience-network', undefined],
    ['a package', 'platform/focus.ts', 'react-native', undefined],
    ['a path that names nothing', 'helpers/contents.ts', '../nowhere/at_all', undefined],
  ])('%s', (_, file, specifier, alias) => {
    expect(aliasFor(at(file), specifier)).toBe(alias);
  });

  it('asks for the alias from outside src', () => {
    const file = path.join(SRC, '..', 'e2e', 'contents.test.ts');
    expect(aliasFor(file, '../src/helpers/contents')).toBe('@/helpers/contents');
  });
});
