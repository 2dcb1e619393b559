import { debugLog } from '@/platform/debug_log';
import { imageBoxMarkup, pageSegments, pictureFailed, pictureLoaded } from './page_markup';

function fromMarkup(markup: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = markup;
  return host;
}

const paragraphAsIs = (html: string) => ({ column: false, markup: `<p>${html}</p>` });

describe('pageSegments', () => {
  it('gathers the items that only show into runs, between ad slots', () => {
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
          { type: 'bannerAd' },
          { type: 'bannerAd' },
          { type: 'title', content: 'third' },
        ],
      ],
    };
    const segments = pageSegments(category, 1, paragraphAsIs);
    expect(segments.map(({ kind, key }) => [kind, key])).toEqual([
      ['markup', '1-0-heading'],
      ['nativeAd', '1-3-nativeAd'],
      ['markup', '1-5-paragraph'],
      ['nativeAd', '1-7-nativeAd'],
      ['nativeAd', '1-8-nativeAd'],
      ['markup', '1-9-heading'],
    ]);
    const first = fromMarkup((segments[0] as { markup: string }).markup);
    expect(first.textContent).toBe('Firstone');
    expect(first.querySelector('img[data-testid="image-box-network"]')!.getAttribute('alt')).toBe('A');
    expect(first.querySelectorAll('[data-testid="image-box"]')).toHaveLength(1);
    const second = fromMarkup((segments[2] as { markup: string }).markup);
    expect(second.querySelector('[data-testid="html-paragraph"] br')).not.toBeNull();
    expect(second.textContent).toBe('abSecond');
    expect(fromMarkup((segments[5] as { markup: string }).markup).textContent).toBe('Third');
  });

  // A paragraph of blocks leaves the direction to each of them, pictures have none.
  it('lets each heading and paragraph of one run read the way its own text runs', () => {
    const items = [
      { type: 'title', content: 'عنوان' },
      { type: 'subtitle', content: 'sub' },
      { type: 'p', content: 'نص' },
      { type: 'p', content: '<p>نص</p><p>text</p>' },
      { type: 'networkimg', content: 'https://example.com/a.png' },
    ];
    const paragraph = (html: string) => ({ column: html.startsWith('<p>'), markup: html });
    const [segment] = pageSegments({ content: [items] }, 1, paragraph);
    const host = fromMarkup((segment as { markup: string }).markup);
    const directions = [...host.children].map((element) => [
      element.tagName,
      element.getAttribute('data-testid'),
      element.getAttribute('dir'),
    ]);
    expect(directions).toEqual([
      ['H2', null, 'auto'],
      ['H3', null, 'auto'],
      ['DIV', 'html-paragraph', 'auto'],
      ['DIV', 'html-paragraph', null],
      ['DIV', 'image-box', null],
    ]);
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
  it.each([
    [
      'the first heading of a page',
      { type: 'title', content: 'top' },
      0,
      '<h2 class="gr-title gr-title-top" dir="auto">Top</h2>',
    ],
    ['a later heading', { type: 'title', content: 'later' }, 1, '<h2 class="gr-title" dir="auto">Later</h2>'],
    ['a subheading', { type: 'subtitle', content: 'sub' }, 1, '<h3 class="gr-subtitle" dir="auto">Sub</h3>'],
  ])('draws %s as a heading element of its level', (_, item, position, markup) => {
    const items = position === 0 ? [item] : [{ type: 'bannerAd' }, item];
    const [segment] = pageSegments({ content: [items] }, 1, paragraphAsIs).filter((s) => s.kind === 'markup');
    expect((segment as { markup: string }).markup).toBe(markup);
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
  const frameOf = (host: HTMLElement) => host.querySelector<HTMLElement>('[data-testid="image-box"]')!;

  function load(image: HTMLImageElement, width: number, height: number) {
    Object.defineProperty(image, 'naturalWidth', { value: width });
    Object.defineProperty(image, 'naturalHeight', { value: height });
    pictureLoaded(image);
  }

  it('draws one picture in one frame, decoded off the main thread, and fades a network one in', () => {
    const host = fromMarkup(imageBoxMarkup('https://example.com/wide.png'));
    const frame = frameOf(host);
    expect(frame.className).toBe('gr-picture');
    const pictures = host.querySelectorAll('img');
    expect(pictures).toHaveLength(1);
    const network = pictures[0]!;
    expect(network.dataset.testid).toBe('image-box-network');
    expect(network.getAttribute('src')).toBe('https://example.com/wide.png');
    expect([network.getAttribute('decoding'), network.getAttribute('loading')]).toEqual(['async', 'lazy']);
    expect(network.classList.contains('gr-shown')).toBe(false);
    load(network, 400, 100);
    expect(network.classList.contains('gr-shown')).toBe(true);
    expect(frame.style.aspectRatio).toBe('4');
  });

  it('draws a bundled picture at once, in its own shape', () => {
    const host = fromMarkup(imageBoxMarkup('images/home_header.png'));
    const asset = host.querySelector<HTMLImageElement>('[data-testid="image-box-asset"]')!;
    expect(asset.getAttribute('src')).toBe('/assets/brands/sample/images/home_header.png');
    expect(asset.classList.contains('gr-fades-in')).toBe(false);
  });

  it.each([
    ['with a text, names it', 'a "quoted" <b>view</b>', { alt: 'a "quoted" <b>view</b>', hidden: null }],
    ['without one, is decoration', undefined, { alt: '', hidden: 'true' }],
  ])('a picture %s', (_, alt, expected) => {
    const picture = fromMarkup(imageBoxMarkup('https://example.com/a.png', alt)).querySelector('img')!;
    expect({ alt: picture.getAttribute('alt'), hidden: picture.getAttribute('aria-hidden') }).toEqual(
      expected,
    );
  });

  it.each([
    ['a path the build does not carry', 'images/missing.png'],
    ['a density variant', 'images/drawer_menu_icon@2x.png'],
    ['an empty text', ''],
    ['a script address that names a web one', 'javascript:fetch("https://evil.example")'],
    ['a script address behind a tab', 'java\tscript:alert("http://x")'],
    ['a vbscript address', 'vbscript:msgbox("https://x")'],
    ['a data address', 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>'],
    ['an address of another host without a scheme', '//evil.example/https://a.png'],
  ])('leaves only the frame and its placeholder background for %s', (_, source) => {
    const host = fromMarkup(imageBoxMarkup(source));
    expect(host.querySelectorAll('img')).toHaveLength(0);
    expect(frameOf(host)).not.toBeNull();
  });

  /** What a screen reader is told of each picture: its text, or `hidden` where it passes it over. */
  const alternatives = (host: HTMLElement) =>
    [...host.querySelectorAll('img, [role="img"]')].map((image) => {
      if (image.tagName !== 'IMG') return image.getAttribute('aria-label');
      return image.getAttribute('aria-hidden') === 'true' && image.getAttribute('alt') === ''
        ? 'hidden'
        : image.getAttribute('alt');
    });

  it.each([
    ['a network picture', 'https://example.com/a.png', 'A harbour at dusk', ['A harbour at dusk']],
    ['a bundled picture', 'images/home_header.png', 'The header', ['The header']],
    ['a picture the build lacks, by its frame', 'images/missing.png', 'Lost', ['Lost']],
    ['a network picture without a text', 'https://example.com/a.png', undefined, ['hidden']],
    ['a bundled picture without a text', 'images/home_header.png', undefined, ['hidden']],
    ['a missing picture without a text', 'images/missing.png', undefined, []],
  ])('gives %s its text alternative, and hides the others', (_, source, alt, expected) => {
    expect(alternatives(fromMarkup(imageBoxMarkup(source, alt)))).toEqual(expected);
  });

  it('keeps a text alternative with quotes and brackets whole, inside its attribute', () => {
    const alt = 'A "quoted" <b>word</b> & more';
    const host = fromMarkup(imageBoxMarkup('https://example.com/a.png', alt));
    expect(host.querySelector('[data-testid="image-box-network"]')!.getAttribute('alt')).toBe(alt);
    expect(host.querySelectorAll('b')).toHaveLength(0);
  });

  it('keeps an address with quotes and brackets whole, inside its attribute', () => {
    const source = "https://example.com/a\".png?x=<b>&y='1'";
    const host = fromMarkup(imageBoxMarkup(source));
    expect(host.querySelector('img')!.getAttribute('src')).toBe(source);
    expect(host.querySelectorAll('b, [onerror]')).toHaveLength(0);
  });
});

describe('pictureFailed', () => {
  it('puts the placeholder frame, with its text, in place of a paragraph’s picture, and leaves an image box’s to its frame', () => {
    const host = fromMarkup(
      `<p><img src="x" alt="A map"><img src="y" alt=""></p>${imageBoxMarkup('https://example.com/a.png')}`,
    );
    const [described, decoration, inBox] = [...host.querySelectorAll('img')];
    [described, decoration, inBox].forEach((picture) => pictureFailed(picture!));
    const frames = [...host.querySelectorAll('p > .gr-picture.gr-broken')];
    expect(
      frames.map((frame) => [
        frame.getAttribute('role'),
        frame.getAttribute('aria-label'),
        frame.textContent,
      ]),
    ).toEqual([
      ['img', 'A map', 'A map'],
      [null, null, ''],
    ]);
    expect(frames[1]!.getAttribute('aria-hidden')).toBe('true');
    expect(host.contains(inBox!)).toBe(true);
    expect(inBox!.className).toBe('gr-fades-in');
  });
});
