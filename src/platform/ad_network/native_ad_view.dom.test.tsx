import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import type { NativeAdContentProps, NativeAdSettings } from './types';
import { createNativeAdView } from './native_ad_view.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
let root: Root;
let content: NativeAdContentProps | undefined;

function ScriptedContent(props: NativeAdContentProps) {
  content = props;
  return null;
}
const NativeAdView = createNativeAdView(ScriptedContent);

const settings = (overrides: Partial<NativeAdSettings> = {}): NativeAdSettings =>
  ({
    placementId: 'placement',
    listener: jest.fn(),
    adType: 'native',
    bannerHeight: 50,
    width: Infinity,
    height: 300,
    keepAlive: true,
    mediaCover: false,
    keepExpandedWhileLoading: false,
    expandAnimationDuration: 300,
    ...overrides,
  }) as NativeAdSettings;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const frame = () => host.querySelector<HTMLElement>('[data-testid="native-ad-view"]')!;

describe('the native ad view on the web', () => {
  it('waits all but invisible, then the browser grows it to its height over the animation’s duration', () => {
    const props = settings();
    act(() => root.render(<NativeAdView {...props} />));
    expect([frame().style.height, frame().style.width]).toEqual(['0.1px', '100%']);
    expect(frame().style.transitionProperty).toBe('height');
    expect(frame().style.transitionDuration).toBe('300ms');
    expect(frame().style.transitionTimingFunction).toBe('linear');
    act(() => content!.onEvent('error', { message: 'no fill' }));
    expect(frame().style.height).toBe('0.1px');
    act(() => content!.onEvent('loaded', {}));
    expect(frame().style.height).toBe('300px');
    expect(jest.mocked(props.listener).mock.calls).toEqual([
      ['error', { message: 'no fill' }],
      ['loaded', {}],
    ]);
  });

  it('starts at its full height when told to stay expanded while loading', () => {
    act(() => root.render(<NativeAdView {...settings({ keepExpandedWhileLoading: true, width: 320 })} />));
    expect([frame().style.height, frame().style.width]).toEqual(['300px', '320px']);
  });
});
