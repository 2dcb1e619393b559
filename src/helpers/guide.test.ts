/*
 * Pins what `shownItem` accepts from hand-written data: a known type with a text in each required
 * field gives a new item holding declared fields only, and everything else gives undefined. A bad
 * optional field costs just that field, a bad required one the whole item.
 */
import { shownItem } from './guide';

describe('shownItem', () => {
  // The `constructor` row holds because the type is looked up in a list; a key test on an object
  // would also find inherited names.
  it.each<[string, unknown, unknown]>([
    ['a title', { type: 'title', content: 'Hi' }, { type: 'title', content: 'Hi' }],
    ['an empty text, which the view decides on', { type: 'p', content: '' }, { type: 'p', content: '' }],
    [
      'an image with its text alternative',
      { type: 'networkimg', content: 'images/a.png', alt: 'A' },
      { type: 'networkimg', content: 'images/a.png', alt: 'A' },
    ],
    [
      'an image whose alternative is not a text, without it',
      { type: 'networkimg', content: 'images/a.png', alt: 4 },
      { type: 'networkimg', content: 'images/a.png' },
    ],
    ['an ad slot, whatever else it holds', { type: 'bannerAd', content: 3 }, { type: 'bannerAd' }],
    [
      'keys the type does not read, left out',
      { type: 'p', content: 'x', alt: 'y', id: 1 },
      { type: 'p', content: 'x' },
    ],
    ['a needed field that is not a text', { type: 'title', content: 7 }, undefined],
    ['a needed field missing', { type: 'networkimg', alt: 'A' }, undefined],
    ['a type in another case', { type: 'Title', content: 'Hi' }, undefined],
    ['a name every object inherits', { type: 'constructor', content: 'Hi' }, undefined],
    ['a type that is not a text', { type: ['p'], content: 'Hi' }, undefined],
    ['a list in place of an item', [{ type: 'p', content: 'Hi' }], undefined],
    ['null', null, undefined],
  ])('%s', (_, written, expected) => {
    // `toEqual` treats a key holding undefined as absent, so only fields with a value are
    // compared.
    expect(shownItem(written)).toEqual(expected);
  });
});
