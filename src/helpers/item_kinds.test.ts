import { classifyItem, firstLetterUppercase, isNetworkImage, pictureAddress } from './item_kinds';

describe('firstLetterUppercase', () => {
  it.each([
    ['getting started', 'Getting started'],
    ['iOS setup', 'IOS setup'],
    ['already Capital', 'Already Capital'],
    ['x', 'X'],
    ['3 ways to start', '3 ways to start'],
    [' leading space', ' leading space'],
    ['¿qué tal?', '¿qué tal?'],
    ['"quoted"', '"quoted"'],
    ['élan', 'Élan'],
    ['𐐨𐐨', '𐐀𐐨'],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(firstLetterUppercase(text)).toBe(expected);
  });
});

describe('isNetworkImage', () => {
  it.each([
    ['https://example.com/a.png', true],
    ['http://example.com/a.png', true],
    ['see https://example.com/a.png', true],
    ['images/http://x.png', true],
    ['images/home_header.png', false],
    ['HTTPS://EXAMPLE.COM/A.PNG', false],
    ['javascript:fetch("https://evil.example")', false],
    ['//evil.example/https://a.png', false],
    ['https:/example.com/a.png', false],
    ['ftp://example.com/a.png', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isNetworkImage(text)).toBe(expected);
  });
});

describe('pictureAddress', () => {
  it.each([
    ['https://example.com/a.png', 'https'],
    ['HTTPS://Example.com/a.png?size=2#top', 'https'],
    ['https://user@example.com/a.png', 'https'],
    ['http://example.com/a.png', 'http'],
    ['images/home_header.png', 'bundled'],
    ['images/my photo.png', 'bundled'],
    ['./images/a.png', 'bundled'],
    ['/images/a.png', 'bundled'],
    ['images\\a.png', 'bundled'],
    ['javascript:alert(1)', 'refused'],
    ['JavaScript:alert(1)', 'refused'],
    ['vbscript:msgbox(1)', 'refused'],
    ['data:image/png;base64,iVBORw0KGgo=', 'refused'],
    ['data:text/html,<script>alert(1)</script>', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['ftp://example.com/a.png', 'refused'],
    ['blob:https://example.com/1', 'refused'],
    ['c:\\images\\a.png', 'refused'],
    ['//evil.example/a.png', 'refused'],
    ['\\\\evil.example/a.png', 'refused'],
    ['/\\evil.example/a.png', 'refused'],
    ['https:\\\\evil.example/a.png', 'refused'],
    ['https://good.example\\@evil.example/a.png', 'refused'],
    ['https:/example.com/a.png', 'refused'],
    ['https:example.com/a.png', 'refused'],
    ['https:///a.png', 'refused'],
    ['https://exa mple.com/a.png', 'refused'],
    ['java\tscript:alert(1)', 'refused'],
    ['java\nscript:alert(1)', 'refused'],
    ['\u0001javascript:alert(1)', 'refused'],
    [' javascript:alert(1)', 'refused'],
    ['\u00a0https://example.com/a.png', 'refused'],
    ['https://example.com/a.png\n', 'refused'],
    ['images/a.png\u0000.svg', 'refused'],
    ['', 'refused'],
  ])('%j is %s', (text, expected) => {
    expect(pictureAddress(text)).toBe(expected);
  });
});

describe('classifyItem', () => {
  it.each([
    [
      { type: 'title', content: 'getting started' },
      0,
      { kind: 'heading', text: 'Getting started', atTop: true },
    ],
    [{ type: 'title', content: 'later' }, 3, { kind: 'heading', text: 'Later', atTop: false }],
    [{ type: 'subtitle', content: 'part one' }, 0, { kind: 'subheading', text: 'Part one' }],
    [{ type: 'p', content: '<b>x</b>' }, 1, { kind: 'paragraph', html: '<b>x</b>' }],
    [{ type: 'p', content: '' }, 1, { kind: 'paragraph', html: '' }],
    [{ type: 'networkimg', content: 'images/a.png' }, 1, { kind: 'image', source: 'images/a.png' }],
    [
      { type: 'networkimg', content: 'images/a.png', alt: 'A map of the old town' },
      1,
      { kind: 'image', source: 'images/a.png', alt: 'A map of the old town' },
    ],
    // An empty, blank or non-text alternative leaves the picture decoration.
    [{ type: 'networkimg', content: 'images/a.png', alt: '' }, 1, { kind: 'image', source: 'images/a.png' }],
    [
      { type: 'networkimg', content: 'images/a.png', alt: '  ' },
      1,
      { kind: 'image', source: 'images/a.png' },
    ],
    [{ type: 'networkimg', content: 'images/a.png', alt: 7 }, 1, { kind: 'image', source: 'images/a.png' }],
    [{ type: 'bannerAd' }, 1, { kind: 'nativeAd' }],
    [{ type: 'bannerAd', content: 42 }, 1, { kind: 'nativeAd' }],
  ])('%j at %i', (item, position, expected) => {
    expect(classifyItem(item, position)).toEqual(expected);
  });

  it.each([
    ['a mis-cased type', { type: 'Title', content: 'x' }],
    ['an unknown type', { type: 'image', content: 'images/a.png' }],
    ['no type', { content: 'x' }],
    ['a type that is not a text', { type: 1, content: 'x' }],
    ['an empty title', { type: 'title', content: '' }],
    ['a title that is a number', { type: 'title', content: 7 }],
    ['a subtitle that is a list', { type: 'subtitle', content: ['x'] }],
    ['a paragraph without content', { type: 'p' }],
    ['a paragraph that is an object', { type: 'p', content: { html: 'x' } }],
    ['an image that is a number', { type: 'networkimg', content: 3 }],
    ['null', null],
    ['a text', 'title'],
    ['a list', [{ type: 'title', content: 'x' }]],
  ])('%s shows nothing', (_, item) => {
    expect(classifyItem(item, 0)).toEqual({ kind: 'none' });
  });
});
