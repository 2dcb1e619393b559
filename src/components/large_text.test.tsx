import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { HtmlEngineProvider } from './page/html/html_engine_provider';
import { listContentWidgets } from './page/page_content';
import { RateDialog } from './rating/rate_dialog';
import { DrawerMenu } from './reader/drawer_menu';
import { HomeHeader } from './reader/home_header';
import { PaginationSection } from './reader/pagination_section';

jest.mock('expo-application', () => ({ applicationId: 'com.example.guide' }));

const PAGE = {
  cat: 'Large text',
  content: [
    [
      { type: 'title', content: 'a heading long enough to need several lines at a large font scale' },
      { type: 'subtitle', content: 'a subheading just as long, so that it too has to wrap' },
      {
        type: 'p',
        content: '<p>A paragraph with <b>bold</b> and <a href="https://example.com">a link</a>.</p>',
      },
    ],
  ],
};

const VIEWS: [string, () => ReactElement][] = [
  [
    'the header',
    () => (
      <HomeHeader title="A long title" width={360} height={256} visibleHeight={160} onOpenMenu={() => {}} />
    ),
  ],
  [
    'a page',
    () => (
      <HtmlEngineProvider>
        <View>{listContentWidgets(PAGE, 1)}</View>
      </HtmlEngineProvider>
    ),
  ],
  [
    'the pagination bar',
    () => (
      <PaginationSection
        currentPage={100}
        pagesCount={120}
        categoryNumber={2}
        categoriesCount={3}
        onNext={() => {}}
        onPrev={() => {}}
      />
    ),
  ],
  ['the drawer', () => <DrawerMenu open onRate={() => {}} onClose={() => {}} />],
  [
    'the drawer with its text size control',
    () => (
      <DrawerMenu open onRate={() => {}} onClose={() => {}} textSize={{ size: 150, onSmaller: () => {} }} />
    ),
  ],
  ['the rate dialog', () => <RateDialog visible onDismiss={() => {}} />],
];

const texts = (view: RenderResult) => view.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text');

/** The boxes around `node` whose height is fixed, which would cut off text that grows. */
function fixedHeights(node: ReactTestInstance): string[] {
  const fixed: string[] = [];
  for (let box: ReactTestInstance | null = node; box; box = box.parent) {
    if (typeof box.type !== 'string') continue;
    const { height, maxHeight } = StyleSheet.flatten(box.props.style) ?? {};
    if (height !== undefined || maxHeight !== undefined) fixed.push(box.props.testID ?? String(box.type));
  }
  return fixed;
}

describe('at a phone’s largest font scale', () => {
  it.each(VIEWS)('%s lets every text grow and wrap', (name, view) => {
    const drawn = texts(render(view()));
    expect(drawn.length).toBeGreaterThan(0);
    for (const text of drawn) {
      const label = `${name}: "${String(text.props.children)}"`;
      expect([label, text.props.allowFontScaling]).not.toEqual([label, false]);
      expect([label, text.props.numberOfLines ?? 0]).toEqual([label, 0]);
      expect([label, text.props.maxFontSizeMultiplier ?? 0]).toEqual([label, 0]);
      expect([label, text.props.adjustsFontSizeToFit ?? false]).toEqual([label, false]);
      // Only the header's height is fixed, a fraction of the display; its title shrinks to fit it.
      expect([label, fixedHeights(text)]).toEqual([label, name === 'the header' ? ['home-header'] : []]);
    }
  });
});
