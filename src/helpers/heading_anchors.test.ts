/*
 * Pins the three steps by which an in-page link finds its heading: `headingSlug` names a heading,
 * `anchorOf` decodes the link's fragment, and `findAnchor` looks that up across categories,
 * starting from the reader's own.
 */
import { anchorOf, findAnchor, headingSlug } from './heading_anchors';

describe('headingSlug', () => {
  // Symbols are removed before spaces become hyphens, and hyphens are not merged: "c++ & rust"
  // loses its symbols, keeps two spaces and ends as "c--rust".
  it.each([
    ['Installation', 'installation'],
    ['What is Markdown?', 'what-is-markdown'],
    ['Über die Straße', 'über-die-straße'],
    ['日本語の見出し', '日本語の見出し'],
    ['C++ & Rust: a tour', 'c--rust-a-tour'],
    ['snake_case and kebab-case', 'snake_case-and-kebab-case'],
    ['Version 2.0 (beta)', 'version-20-beta'],
  ])('%s is #%s', (text, slug) => {
    expect(headingSlug(text)).toBe(slug);
  });
});

describe('anchorOf', () => {
  // "#100%" is not valid percent-encoding, so decoding throws and the raw fragment is returned.
  it.each([
    ['#installation', 'installation'],
    ['#%C3%BCber-die-stra%C3%9Fe', 'über-die-straße'],
    ['#100%', '100%'],
    ['#', undefined],
    ['https://example.com/#installation', undefined],
    ['other.md#installation', undefined],
  ])('%s names %p', (href, anchor) => {
    expect(anchorOf(href)).toBe(anchor);
  });
});

describe('findAnchor', () => {
  // "Usage" stands on both pages of the first category and "Notes" in both categories, which
  // exercises the numbering of repeats and the order of the search. Anchors are cached per
  // category object, so the rows must not change this guide.
  const guide = [
    {
      cat: 'Getting started',
      content: [
        [
          { type: 'title', content: 'Usage' },
          { type: 'p', content: '<p>Text.</p><h3>Step <b>one</b> &amp; two</h3>' },
          { type: 'subtitle', content: 'Notes' },
        ],
        [
          { type: 'bannerAd' },
          { type: 'subtitle', content: 'Usage' },
          { type: 'title', content: 'Über uns' },
        ],
      ],
    },
    {
      cat: 'Reference',
      content: [
        [
          { type: 'title', content: 'Notes' },
          { type: 'title', content: 'Options' },
        ],
      ],
    },
  ];

  // Each row gives the category the link is followed from, then the anchor. The paragraph's h3
  // counts as heading 1 of its page, which makes "Notes" heading 2.
  it.each([
    ['a heading on the first page', 0, 'notes', { categoryIndex: 0, page: 1, heading: 2 }],
    [
      'a heading inside a paragraph, as its text',
      0,
      'step-one--two',
      { categoryIndex: 0, page: 1, heading: 1 },
    ],
    ['a repeated heading, by its number', 0, 'usage-1', { categoryIndex: 0, page: 2, heading: 0 }],
    ['a heading in any case', 0, 'Über-Uns', { categoryIndex: 0, page: 2, heading: 1 }],
    ['the category’s name, at its top', 0, 'getting-started', { categoryIndex: 0, page: 1, heading: -1 }],
    [
      'a heading of the category shown before another’s',
      1,
      'notes',
      { categoryIndex: 1, page: 1, heading: 0 },
    ],
    ['a heading of another category', 0, 'options', { categoryIndex: 1, page: 1, heading: 1 }],
    ['no heading', 0, 'nowhere', undefined],
  ])('finds %s', (_, from, anchor, target) => {
    expect(findAnchor(guide, from, anchor)).toEqual(target);
  });
});
