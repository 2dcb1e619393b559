/*
 * Checks path lookup, pointer reading, value naming and edit counting against tables of cases, the
 * first two on one shared `document` that they only read.
 */
import { editDistance, kindOf, segmentsOf, valueAt } from './schema_messages';

const document = { pages: [{ 'a/b': 'slash', 'c~d': 'tilde' }, ['x', 'y']], empty: '' };

describe('valueAt', () => {
  it.each([
    [['pages', 0, 'a/b'], 'slash'],
    [['pages', 1, 1], 'y'],
    [[], document],
    // Only the value's own keys, never what every object inherits.
    [['constructor'], undefined],
    [['pages', 'length'], undefined],
    [['pages', 0, 0], undefined],
    [['empty', 'x'], undefined],
    [['pages', 5], undefined],
  ])('at %j gives %j', (at, expected) => {
    // `toBe` compares identity, so the empty path must give back `document` itself, not a copy.
    expect(valueAt(document, at)).toBe(expected);
  });
});

describe('segmentsOf', () => {
  it.each([
    ['', []],
    ['/pages/1/0', ['pages', 1, 0]],
    ['/pages/0/a~1b', ['pages', 0, 'a/b']],
    ['/pages/0/c~0d', ['pages', 0, 'c~d']],
    // A digit key of an object stays a key; a pointer past the value still gives its steps.
    ['/missing/0', ['missing', '0']],
  ])('reads %j as %j', (pointer, expected) => {
    // The document decides a step's type: `pages[1]` is a list, so `/pages/1/0` ends in the number
    // 0, not the text '0'.
    expect(segmentsOf(pointer, document)).toEqual(expected);
  });
});

describe('kindOf', () => {
  it.each([
    [null, {}, 'null'],
    [[], {}, 'a list'],
    [{}, {}, 'an object'],
    ['', {}, 'an empty text'],
    ['x', {}, 'a text'],
    [true, {}, 'a boolean'],
    [3, {}, 'a number'],
    [3, { wholeNumbers: true }, 'a whole number'],
    [3.5, { wholeNumbers: true }, 'a number'],
  ])('calls %j (%j) %s', (value, options, expected) => {
    expect(kindOf(value, options)).toBe(expected);
  });
});

// A swapped pair takes no further edit: `abc` to `ca` is 3, though deleting `b` and then swapping
// would make 2.
describe('editDistance', () => {
  it.each([
    ['', '', 0],
    ['', 'abc', 3],
    ['palette', 'palette', 0],
    ['palette', 'pallette', 1],
    ['palette', 'pallete', 2],
    ['palette', 'plaette', 1],
    ['title', 'titel', 1],
    ['title', 'tilte', 1],
    ['subtitle', 'subtile', 1],
    ['kitten', 'sitting', 3],
    ['ab', 'ba', 1],
    ['abc', 'ca', 3],
  ])('from %j to %j is %d', (a, b, expected) => {
    expect(editDistance(a, b)).toBe(expected);
    // An insertion one way is a deletion the other, so both directions must cost the same.
    expect(editDistance(b, a)).toBe(expected);
  });
});
