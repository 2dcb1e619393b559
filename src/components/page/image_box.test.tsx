import { configure, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { imageAsset } from '@/assets/image_assets';
import { ImageBox } from './image_box';
import { DEFAULT_ASPECT_RATIO, FADE_IN_MS } from './image_shape';

const aspectRatio = () => StyleSheet.flatten(screen.getByTestId('image-box').props.style).aspectRatio;
const load = (testId: string, width: number, height: number) =>
  fireEvent(screen.getByTestId(testId), 'load', {
    nativeEvent: { cacheType: 'none', source: { url: '', width, height } },
  });

// A picture without a text alternative is hidden from screen readers, yet drawn: found all the same.
beforeAll(() => configure({ defaultIncludeHiddenElements: true }));
afterAll(() => configure({ defaultIncludeHiddenElements: false }));

describe('ImageBox', () => {
  it('is a full-width bordered box of at least 200 × 120, 10 above and below', () => {
    render(<ImageBox source="images/home_header.png" />);
    expect(StyleSheet.flatten(screen.getByTestId('image-box').props.style)).toMatchObject({
      alignSelf: 'stretch',
      minWidth: 200,
      minHeight: 120,
      marginVertical: 10,
      marginHorizontal: 0,
      borderWidth: 1,
      borderColor: '#9E9E9E',
    });
  });

  it.each([
    ['an address', 'https://example.com/picture.png'],
    ['a plain http address', 'http://example.com/picture.png'],
    ['an address in the middle of the text', 'see https://example.com/picture.png'],
  ])('fades %s in over a transparent pixel, above the placeholder picture', (_, source) => {
    render(<ImageBox source={source} />);
    const network = screen.getByTestId('image-box-network');
    expect(network.props.source).toEqual([{ uri: source }]);
    expect(network.props.placeholder).toEqual([{ uri: expect.stringMatching(/^data:image\/png;base64,/) }]);
    expect(network.props.transition).toEqual({ duration: FADE_IN_MS });
    expect(screen.getByTestId('image-box-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('image-box-asset')).toBeNull();
  });

  it('draws a bundled asset with the cover fit', () => {
    render(<ImageBox source="images/home_header.png" />);
    const asset = screen.getByTestId('image-box-asset');
    expect(asset.props.source).toEqual([imageAsset('images/home_header.png')?.module]);
    expect(asset.props.contentFit).toBe('cover');
    expect(screen.queryByTestId('image-box-network')).toBeNull();
  });

  it.each([
    ['a path the build does not carry', 'images/missing.png'],
    ['a density variant', 'images/drawer_menu_icon@2x.png'],
    ['a path out of the folder', 'images/../data/content.json'],
    ['an empty text', ''],
    ['a script address that names a web one', 'javascript:fetch("https://evil.example")'],
    ['a script address behind a tab', 'java\tscript:alert("http://x")'],
    ['a vbscript address', 'vbscript:msgbox("https://x")'],
    ['a data address', 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>'],
    ['an address of another host without a scheme', '//evil.example/https://a.png'],
  ])('leaves only the placeholder picture for %s', (_, source) => {
    render(<ImageBox source={source} />);
    expect(screen.queryByTestId('image-box-asset')).toBeNull();
    expect(screen.queryByTestId('image-box-network')).toBeNull();
    const placeholder = screen.getByTestId('image-box-placeholder');
    expect(placeholder.props.source).toEqual([
      require('../../../brands/sample/images/image_placeholder.png'),
    ]);
    expect(placeholder.props.contentFit).toBe('scale-down');
  });

  it.each([
    ['a network picture', 'https://example.com/picture.png'],
    ['a bundled picture', 'images/home_header.png'],
    ['a picture the build lacks', 'images/missing.png'],
  ])('announces %s as an image by its text alternative, as one element', (_, source) => {
    render(<ImageBox source={source} alt="A harbour at dusk" />);
    const box = screen.getByRole('image', { name: 'A harbour at dusk' });
    expect(box).toBe(screen.getByTestId('image-box'));
    expect(box).toHaveProp('accessible', true);
  });

  it('hides a picture without a text alternative from screen readers, as decoration', () => {
    render(<ImageBox source="https://example.com/picture.png" />);
    expect(screen.queryByRole('image', { includeHiddenElements: false })).toBeNull();
    expect(screen.queryByTestId('image-box', { includeHiddenElements: false })).toBeNull();
    const box = screen.getByTestId('image-box');
    expect(box).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    expect(box).toHaveProp('accessibilityElementsHidden', true);
  });

  it('takes the shape of its image once known, and not that of an earlier one', () => {
    const { rerender } = render(<ImageBox source="https://example.com/wide.png" />);
    expect(aspectRatio()).toBe(DEFAULT_ASPECT_RATIO);
    load('image-box-network', 400, 100);
    expect(aspectRatio()).toBe(4);

    rerender(<ImageBox source="images/home_header.png" />);
    expect(aspectRatio()).toBe(DEFAULT_ASPECT_RATIO);
    load('image-box-asset', 0, 0);
    expect(aspectRatio()).toBe(DEFAULT_ASPECT_RATIO);
    load('image-box-asset', 1170, 1014);
    expect(aspectRatio()).toBeCloseTo(1170 / 1014);
  });
});
