import { ownerOf, SourceMapIndex } from './source_map';

describe('SourceMapIndex', () => {
  // Line 0: columns 0 (a.js, name "first") and 10 (b.js); line 1: column 4 (a.js, no name).
  const index = new SourceMapIndex({
    version: 3,
    sources: ['/node_modules/pkg/a.js', '/src/b.ts'],
    names: ['first'],
    mappings: 'AAAAA,UCAA;IDAA',
  });

  it('finds the source and name of the segment a position falls in', () => {
    expect(index.lookup(0, 0)).toEqual({ source: '/node_modules/pkg/a.js', name: 'first' });
    expect(index.lookup(0, 9)).toEqual({ source: '/node_modules/pkg/a.js', name: 'first' });
    expect(index.lookup(0, 10)).toEqual({ source: '/src/b.ts', name: undefined });
    expect(index.lookup(1, 7)).toEqual({ source: '/node_modules/pkg/a.js', name: undefined });
  });

  it('knows nothing before the first segment of a line, or past the last line', () => {
    expect(index.lookup(1, 3)).toEqual({});
    expect(index.lookup(5, 0)).toEqual({});
  });
});

describe('ownerOf', () => {
  it.each([
    ['/node_modules/react-dom/cjs/react-dom.js', 'react-dom'],
    ['/node_modules/@native-html/render/lib/a.js', '@native-html/render'],
    ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['/src/screens/home_screen.tsx', 'app: src/screens/home_screen.tsx'],
  ])('names the owner of %s', (source, owner) => {
    expect(ownerOf(source)).toBe(owner);
  });
});
