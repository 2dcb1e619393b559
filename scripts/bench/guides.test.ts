import { benchPage, pageHeading, paragraphHtml, seededRandom, sizedGuideText, turnGuide } from './guides';

const images = {
  asset: 'images/home_header.png',
  network: (page: number, position: number) => `http://x/${page}-${position}.jpg`,
};

describe('benchPage', () => {
  it.each([20, 200])('makes %i items, about half of them paragraphs, headed by the page heading', (count) => {
    const items = benchPage(3, count, images);
    expect(items).toHaveLength(count);
    expect(items[0]).toEqual({ type: 'title', content: pageHeading(3) });
    const paragraphs = items.filter((item) => item.type === 'p').length;
    expect(paragraphs).toBeGreaterThanOrEqual(count / 2 - 1);
    expect(paragraphs).toBeLessThanOrEqual(count / 2 + 1);
    for (const type of ['title', 'subtitle', 'networkimg', 'bannerAd']) {
      expect(items.some((item) => item.type === type)).toBe(true);
    }
  });

  it('takes every other picture from the network and the rest from the bundle', () => {
    const pictures = benchPage(1, 200, images)
      .filter((item) => item.type === 'networkimg')
      .map((item) => item.content);
    expect(pictures.filter((source) => source === images.asset)).toHaveLength(pictures.length / 2);
    expect(pictures.filter((source) => source?.startsWith('http://x/1-'))).toHaveLength(pictures.length / 2);
  });

  it('makes the same page from the same seed, and another from another', () => {
    expect(benchPage(2, 20, images)).toEqual(benchPage(2, 20, images));
    expect(benchPage(2, 20, images)).not.toEqual(benchPage(2, 20, images, 99));
  });
});

describe('paragraphHtml', () => {
  it('is some 400 characters of inline markup with links', () => {
    const random = seededRandom(7);
    for (let index = 0; index < 50; index++) {
      const html = paragraphHtml(random);
      expect(html.length).toBeGreaterThan(340);
      expect(html.length).toBeLessThan(480);
      expect(html).toMatch(/<a href="https:\/\/example\.com\/guide\/\d+">[^<]+<\/a>/);
      expect(html).toMatch(/<(b|i|strong|em)>[^<]+<\/\1>/);
    }
  });
});

describe('turnGuide', () => {
  it('is one category of pages that open with their own headings', () => {
    const guide = turnGuide(20, 4, images);
    expect(guide).toHaveLength(1);
    expect(guide[0]!.content.map((page) => page[0]?.content)).toEqual([1, 2, 3, 4].map(pageHeading));
  });
});

describe('sizedGuideText', () => {
  it.each([1, 5e3, 2e5])('is a guide of at least %i bytes and at most a page more', (bytes) => {
    const text = sizedGuideText(bytes, images);
    const onePage = JSON.stringify(benchPage(1, 20, images)).length + 60;
    expect(text.length).toBeGreaterThanOrEqual(bytes);
    expect(text.length).toBeLessThan(bytes + onePage);
    expect(Buffer.byteLength(text)).toBe(text.length);
    const guide = JSON.parse(text);
    expect(Array.isArray(guide)).toBe(true);
    for (const category of guide) {
      expect(typeof category.cat).toBe('string');
      expect(category.content.length).toBeGreaterThan(0);
      expect(category.content.length).toBeLessThanOrEqual(20);
    }
  });
});
