import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeadingText } from './heading_text';
import { HtmlParagraph } from './html/html_paragraph';
import { ImageBox } from './image_box';
import { NativeAdSlot } from '../ads/native_ad_slot';
import { listContentWidgets } from './page_content';
import { SubheadingText } from './subheading_text';

const title = (content: unknown) => ({ type: 'title', content });
const subtitle = (content: unknown) => ({ type: 'subtitle', content });
const p = (content: unknown) => ({ type: 'p', content });
const img = (content: unknown) => ({ type: 'networkimg', content });
const ad = { type: 'bannerAd' };

const categoryOf = (...pages: unknown[][]) => ({ cat: 'Category', content: pages });

function renderPage(category: unknown, pageNumber = 1) {
  return render(<View>{listContentWidgets(category, pageNumber)}</View>);
}

/** The four outer margins a style sets, shorthands resolved, unset ones 0. */
function margins(style: unknown) {
  const flat = StyleSheet.flatten(style as never) as Record<string, number | undefined>;
  const side = (own: string, axis: string) => flat[own] ?? flat[axis] ?? flat.margin ?? 0;
  return {
    top: side('marginTop', 'marginVertical'),
    right: side('marginRight', 'marginHorizontal'),
    bottom: side('marginBottom', 'marginVertical'),
    left: side('marginLeft', 'marginHorizontal'),
  };
}

const describeViews = (views: ReactElement[]) => views.map((view) => view.type);

describe('listContentWidgets', () => {
  it('makes one view per recognised item, in order, and skips the others', () => {
    const views = listContentWidgets(
      categoryOf([
        title('one'),
        { type: 'Title', content: 'mis-cased' },
        subtitle('two'),
        { type: 'image', content: 'images/home_header.png' },
        p('three'),
        img('images/home_header.png'),
        { content: 'no type' },
        ad,
      ]),
      1,
    );
    expect(describeViews(views)).toEqual([
      HeadingText,
      SubheadingText,
      HtmlParagraph,
      ImageBox,
      NativeAdSlot,
    ]);
    expect(new Set(views.map((view) => view.key)).size).toBe(views.length);
  });

  it('reads the page by its number from 1', () => {
    const category = categoryOf([title('first page')], [title('second page')]);
    renderPage(category, 2);
    expect(screen.getByRole('header', { name: 'Second page' })).toBeTruthy();
    expect(screen.queryByText('First page')).toBeNull();
  });

  it('gives two independent ad slots for two bannerAd items', () => {
    const views = listContentWidgets(categoryOf([ad, p('between'), ad]), 1);
    expect(describeViews(views)).toEqual([NativeAdSlot, HtmlParagraph, NativeAdSlot]);
    expect(views[0]?.key).not.toBe(views[2]?.key);
    renderPage(categoryOf([ad, p('between'), ad]));
    expect(screen.getAllByTestId('native-ad-slot')).toHaveLength(2);
  });

  it('gives an empty list for a page without items', () => {
    expect(listContentWidgets(categoryOf([]), 1)).toEqual([]);
  });

  it.each([
    ['as the first item', 0, [title('heading')]],
    ['after an image', 30, [img('images/home_header.png'), title('heading')]],
    ['after an ad slot', 30, [ad, title('heading')]],
    ['after a subtitle', 30, [subtitle('sub'), title('heading')]],
    ['as the first view after an item of unknown type', 30, [{ type: 'quote' }, title('heading')]],
    ['as the first view after an empty title', 30, [title(''), title('heading')]],
  ])('sets a heading %s %i below the top', (_, marginTop, items) => {
    renderPage(categoryOf(items));
    const heading = screen.getByRole('header', { name: 'Heading' });
    expect(margins(heading.props.style)).toEqual({ top: marginTop, right: 0, bottom: 5, left: 0 });
    expect(StyleSheet.flatten(heading.props.style)).toMatchObject({ fontSize: 20, color: '#16434A' });
  });

  it('sets subheadings 10 above what follows and nothing elsewhere', () => {
    renderPage(categoryOf([title('a'), subtitle('getting started')]));
    const { style } = screen.getByRole('header', { name: 'Getting started' }).props;
    expect(margins(style)).toEqual({ top: 0, right: 0, bottom: 10, left: 0 });
    expect(StyleSheet.flatten(style)).toMatchObject({ fontSize: 16, color: '#16434A' });
  });

  const sound = [title('kept')];
  it.each<[string, unknown, number]>([
    ['no category', undefined, 1],
    ['a category that is a number', 42, 1],
    ['a category that is a list', [[title('x')]], 1],
    ['pages that are not a list', { content: 'pages' }, 1],
    ['a page that is not a list', { content: [{ 0: title('x') }] }, 1],
    ['page 0', categoryOf(sound), 0],
    ['a page past the end', categoryOf(sound), 2],
    ['a negative page', categoryOf(sound), -1],
    ['a fractional page', categoryOf(sound), 1.5],
    ['page NaN', categoryOf(sound), Number.NaN],
  ])('shows nothing for %s', (_, category, pageNumber) => {
    expect(listContentWidgets(category, pageNumber)).toEqual([]);
  });

  it('shows the items it can of a page with broken ones', () => {
    const page = [
      null,
      7,
      'title',
      title(5),
      title(''),
      subtitle({ text: 'x' }),
      p(['<b>x</b>']),
      img(null),
      { type: 'networkimg' },
      title('still shown'),
      p('and <b>this</b>'),
    ];
    renderPage(categoryOf(page));
    expect(screen.getAllByRole('header')).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'Still shown' })).toBeTruthy();
    expect(screen.getByText('this')).toBeTruthy();
    expect(screen.queryByTestId('image-box')).toBeNull();
  });
});
