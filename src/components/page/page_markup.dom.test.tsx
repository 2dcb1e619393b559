import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Text } from 'react-native';

import { debugLog } from '../../platform/debug_log';
import { HeadingText } from './heading_text';
import { imageBoxMarkup, pageSegments, pictureLoaded } from './page_markup.web';
import { SubheadingText } from './subheading_text';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function draw(element: ReactElement): HTMLElement {
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() => root.render(element));
  return host;
}

function fromMarkup(markup: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = markup;
  return host;
}

const paragraphAsIs = (html: string) => (html.includes('<br>') ? null : `<p>${html}</p>`);

describe('pageSegments', () => {
  it('gathers the items that only show into runs, between ad slots and paragraphs left to the renderer', () => {
    const category = {
      cat: 'C',
      content: [
        [
          { type: 'title', content: 'first' },
          { type: 'p', content: 'one' },
          { type: 'networkimg', content: 'https://example.com/a.png', alt: 'A' },
          { type: 'bannerAd' },
          { type: 'unknown', content: 'skipped' },
          { type: 'p', content: 'a<br>b' },
          { type: 'subtitle', content: 'second' },
          { type: 'title', content: 'third' },
        ],
      ],
    };
    const segments = pageSegments(category, 1, paragraphAsIs);
    expect(segments.map(({ kind, key }) => [kind, key])).toEqual([
      ['markup', '1-0-heading'],
      ['nativeAd', '1-3-nativeAd'],
      ['paragraph', '1-5-paragraph'],
      ['markup', '1-6-subheading'],
    ]);
    const first = fromMarkup((segments[0] as { markup: string }).markup);
    expect(first.textContent).toBe('Firstone');
    expect(first.querySelector('[data-testid="image-box-network"] img')!.getAttribute('alt')).toBe('A');
    expect(first.querySelectorAll('[data-testid="image-box"]')).toHaveLength(1);
    expect(segments[2]).toMatchObject({ html: 'a<br>b' });
    expect(fromMarkup((segments[3] as { markup: string }).markup).textContent).toBe('SecondThird');
  });

  it('leaves out an item whose markup cannot be made, alone, and says why', () => {
    const category = {
      content: [
        [
          { type: 'p', content: 'fails' },
          { type: 'title', content: 'stays' },
        ],
      ],
    };
    const segments = pageSegments(category, 1, () => {
      throw new Error('no tree');
    });
    expect(segments).toHaveLength(1);
    expect(fromMarkup((segments[0] as { markup: string }).markup).textContent).toBe('Stays');
    expect(jest.mocked(debugLog).mock.calls).toEqual([['A page item could not be shown: Error: no tree']]);
  });

  it.each([
    ['a page past the end', 2],
    ['a page before the first', 0],
  ])('gives nothing for %s', (_, page) => {
    expect(pageSegments({ content: [[{ type: 'title', content: 'x' }]] }, page, paragraphAsIs)).toEqual([]);
  });
});

describe('the markup of headings', () => {
  /** The text's element as react-native-web writes it, its base class named as the markup names it. */
  function drawnText(element: ReactElement): string {
    const base = draw(<Text>base</Text>).firstElementChild!.className;
    return draw(element).innerHTML.replace(base, 'gr-text');
  }

  it.each([
    [
      'the first heading of a page',
      <HeadingText key="a" text="Top" atTop />,
      { type: 'title', content: 'top' },
      0,
    ],
    [
      'a later heading',
      <HeadingText key="b" text="Later" atTop={false} />,
      { type: 'title', content: 'later' },
      1,
    ],
    ['a subheading', <SubheadingText key="c" text="Sub" />, { type: 'subtitle', content: 'sub' }, 1],
  ])('draws %s as react-native-web draws its view', (_, element, item, position) => {
    const items = position === 0 ? [item] : [{ type: 'bannerAd' }, item];
    const [segment] = pageSegments({ content: [items] }, 1, paragraphAsIs).filter((s) => s.kind === 'markup');
    expect((segment as { markup: string }).markup).toBe(drawnText(element));
  });

  it('writes a heading’s text as text', () => {
    const [segment] = pageSegments(
      { content: [[{ type: 'title', content: '<img src=x onerror=alert(1)>' }]] },
      1,
      paragraphAsIs,
    );
    const host = fromMarkup((segment as { markup: string }).markup);
    expect(host.querySelector('img')).toBeNull();
    expect(host.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('imageBoxMarkup', () => {
  const picture = (host: HTMLElement, testId: string) =>
    host.querySelector<HTMLImageElement>(`[data-testid="${testId}"] img`);

  function load(image: HTMLImageElement, width: number, height: number) {
    Object.defineProperty(image, 'naturalWidth', { value: width });
    Object.defineProperty(image, 'naturalHeight', { value: height });
    pictureLoaded(image);
  }

  it('fades a network picture in once it has loaded, above the placeholder picture', () => {
    const host = fromMarkup(imageBoxMarkup('https://example.com/wide.png'));
    const placeholder = picture(host, 'image-box-placeholder')!;
    expect(placeholder.getAttribute('src')).toBe('/assets/assets/images/image_placeholder.png');
    expect(placeholder.style.objectFit).toBe('scale-down');
    const network = picture(host, 'image-box-network')!;
    expect(network.getAttribute('src')).toBe('https://example.com/wide.png');
    expect([network.style.objectFit, network.style.opacity]).toEqual(['cover', '0']);
    expect(network.style.transition).toBe('opacity 300ms linear');
    load(placeholder, 10, 10);
    expect(network.style.opacity).toBe('0');
    load(network, 400, 100);
    expect(network.style.opacity).toBe('1');
  });

  it('draws a bundled picture at once, with the cover fit', () => {
    const host = fromMarkup(imageBoxMarkup('images/home_header.png'));
    const asset = picture(host, 'image-box-asset')!;
    expect(asset.getAttribute('src')).toBe('/assets/assets/images/home_header.png');
    expect([asset.style.objectFit, asset.style.opacity]).toEqual(['cover', '']);
    expect(picture(host, 'image-box-network')).toBeNull();
  });

  it.each([
    ['a path the build does not carry', 'images/missing.png'],
    ['a density variant', 'images/drawer_menu_icon@2x.png'],
    ['an empty text', ''],
  ])('leaves only the placeholder picture for %s', (_, source) => {
    const host = fromMarkup(imageBoxMarkup(source));
    expect(host.querySelectorAll('img')).toHaveLength(1);
    expect(picture(host, 'image-box-placeholder')).not.toBeNull();
  });

  /** Each picture's text alternative, or `hidden` where a screen reader passes it over. */
  const alternatives = (host: HTMLElement) =>
    [...host.querySelectorAll('img')].map((image) =>
      image.getAttribute('aria-hidden') === 'true' && image.getAttribute('alt') === ''
        ? 'hidden'
        : image.getAttribute('alt'),
    );

  it.each([
    ['a network picture', 'https://example.com/a.png', 'A harbour at dusk', ['hidden', 'A harbour at dusk']],
    ['a bundled picture', 'images/home_header.png', 'The header', ['hidden', 'The header']],
    ['a picture the build lacks, by its placeholder', 'images/missing.png', 'Lost', ['Lost']],
    ['a network picture without a text', 'https://example.com/a.png', undefined, ['hidden', 'hidden']],
    ['a bundled picture without a text', 'images/home_header.png', undefined, ['hidden', 'hidden']],
    ['a missing picture without a text', 'images/missing.png', undefined, ['hidden']],
  ])('gives %s its text alternative, and hides the others', (_, source, alt, expected) => {
    expect(alternatives(fromMarkup(imageBoxMarkup(source, alt)))).toEqual(expected);
  });

  it('keeps a text alternative with quotes and brackets whole, inside its attribute', () => {
    const alt = 'A "quoted" <b>word</b> & more';
    const host = fromMarkup(imageBoxMarkup('https://example.com/a.png', alt));
    expect(picture(host, 'image-box-network')!.getAttribute('alt')).toBe(alt);
    expect(host.querySelectorAll('b')).toHaveLength(0);
  });

  it('keeps an address with quotes and brackets whole, inside its attribute', () => {
    const source = "https://example.com/a\".png?x=<b>&y='1'";
    const host = fromMarkup(imageBoxMarkup(source));
    expect(picture(host, 'image-box-network')!.getAttribute('src')).toBe(source);
    expect(host.querySelectorAll('b, [onerror]')).toHaveLength(0);
  });
});
