import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { ImageBox } from './image_box.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
let root: Root;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const show = (source: string) => act(() => root.render(<ImageBox source={source} />));
const picture = (testId: string) => host.querySelector<HTMLImageElement>(`[data-testid="${testId}"] img`);

function load(image: HTMLImageElement, width: number, height: number) {
  Object.defineProperty(image, 'naturalWidth', { value: width, configurable: true });
  Object.defineProperty(image, 'naturalHeight', { value: height, configurable: true });
  act(() => {
    image.dispatchEvent(new Event('load'));
  });
}

describe('ImageBox on the web', () => {
  it('fades a network image in once it has loaded, above the placeholder picture', () => {
    show('https://example.com/wide.png');
    const placeholder = picture('image-box-placeholder')!;
    expect(placeholder.getAttribute('src')).toBe('/assets/assets/images/image_placeholder.png');
    expect(placeholder.style.objectFit).toBe('scale-down');
    const network = picture('image-box-network')!;
    expect(network.getAttribute('src')).toBe('https://example.com/wide.png');
    expect(network.style.objectFit).toBe('cover');
    expect([network.style.opacity, network.style.transition]).toEqual(['0', 'opacity 300ms linear']);
    load(network, 400, 100);
    expect(picture('image-box-network')!.style.opacity).toBe('1');
    expect(picture('image-box-asset')).toBeNull();
  });

  it('draws a bundled asset at once, with the cover fit', () => {
    show('images/home_header.png');
    const asset = picture('image-box-asset')!;
    expect(asset.getAttribute('src')).toBe('/assets/assets/images/home_header.png');
    expect([asset.style.objectFit, asset.style.opacity]).toEqual(['cover', '']);
    expect(picture('image-box-network')).toBeNull();
  });

  it.each([
    ['a path the build does not carry', 'images/missing.png'],
    ['a density variant', 'images/drawer_menu_icon@2x.png'],
    ['an empty text', ''],
  ])('leaves only the placeholder picture for %s', (_, source) => {
    show(source);
    expect(host.querySelectorAll('img')).toHaveLength(1);
    expect(picture('image-box-placeholder')).not.toBeNull();
  });

  it('fades a later image of the same box in afresh', () => {
    show('https://example.com/first.png');
    load(picture('image-box-network')!, 10, 10);
    show('https://example.com/second.png');
    expect(picture('image-box-network')!.style.opacity).toBe('0');
  });
});
