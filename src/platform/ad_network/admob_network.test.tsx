import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeGoogleMobileAds } from '../../../test/fake_google_mobile_ads';
import { createAdmobNetwork } from './admob_network';
import type { NativeAdTemplate } from './types';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';
const NATIVE_UNIT = 'ca-app-pub-3940256099942544/2247696110';

function setUp() {
  const fake = fakeGoogleMobileAds();
  const { client, NativeAdContent } = createAdmobNetwork(fake.binding);
  return { ...fake, client, NativeAdContent };
}

describe('the AdMob network: interstitials', () => {
  const noFill = Object.assign(new Error('No ad to show.'), { code: 'googleMobileAds/error-code-no-fill' });

  it.each<[string, unknown, string, Record<string, unknown>]>([
    ['loaded', undefined, 'loaded', { placementId: UNIT }],
    [
      'error',
      noFill,
      'error',
      { placementId: UNIT, code: 'googleMobileAds/error-code-no-fill', message: 'No ad to show.' },
    ],
    ['error', undefined, 'error', { placementId: UNIT, code: -1, message: '' }],
    ['opened', undefined, 'displayed', { placementId: UNIT }],
    ['closed', undefined, 'dismissed', { placementId: UNIT, invalidated: true }],
    ['clicked', undefined, 'clicked', { placementId: UNIT }],
    ['impression', undefined, 'impression logged', { placementId: UNIT }],
  ])('reports the library event %s (payload %p) as %s with %p', (type, payload, event, ours) => {
    const { client, interstitials } = setUp();
    const listener = jest.fn();
    void client.loadInterstitial(UNIT, listener);
    interstitials[0]?.fire(type, payload);
    expect(listener.mock.calls).toEqual([[event, ours]]);
  });

  it('reports nothing for a paid event, which has no counterpart', () => {
    const { client, interstitials } = setUp();
    const listener = jest.fn();
    void client.loadInterstitial(UNIT, listener);
    interstitials[0]?.fire('paid', { value: 1 });
    expect(listener).not.toHaveBeenCalled();
  });

  it('loads one interstitial for the unit asked for, and lets the previous one go', async () => {
    const { client, interstitials } = setUp();
    const first = jest.fn();
    await expect(client.loadInterstitial(UNIT, first)).resolves.toBe(true);
    await client.loadInterstitial(UNIT, jest.fn());

    expect(interstitials.map((ad) => [ad.adUnitId, ad.load.mock.calls.length])).toEqual([
      [UNIT, 1],
      [UNIT, 1],
    ]);
    expect(interstitials[0]?.destroy).toHaveBeenCalled();
    expect(interstitials[0]?.subscribed()).toBe(false);
    interstitials[0]?.fire('loaded');
    expect(first).not.toHaveBeenCalled();
  });

  it('shows only a loaded interstitial, and answers false when the library refuses', async () => {
    const { client, interstitials } = setUp();
    await expect(client.showInterstitial(0)).resolves.toBe(false);
    void client.loadInterstitial(UNIT, jest.fn());
    const ad = interstitials[0];
    await expect(client.showInterstitial(0)).resolves.toBe(false);

    ad?.fire('loaded');
    await expect(client.showInterstitial(0)).resolves.toBe(true);
    ad?.show.mockImplementation(() => {
      throw new Error('Show has already been requested');
    });
    await expect(client.showInterstitial(0)).resolves.toBe(false);
    ad?.show.mockImplementation(() => Promise.reject(new Error('no activity')));
    await expect(client.showInterstitial(0)).resolves.toBe(false);
  });

  it('shows after the delay asked for, unless the interstitial was let go meanwhile', async () => {
    jest.useFakeTimers();
    const { client, interstitials } = setUp();
    void client.loadInterstitial(UNIT, jest.fn());
    interstitials[0]?.fire('loaded');

    const shown = client.showInterstitial(500);
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(interstitials[0]?.show).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    await expect(shown).resolves.toBe(true);

    const dropped = client.showInterstitial(500);
    await client.destroyInterstitial();
    await act(() => jest.advanceTimersByTimeAsync(500));
    await expect(dropped).resolves.toBe(false);
    expect(interstitials[0]?.show).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it('destroys the interstitial once, and answers false when there is none', async () => {
    const { client, interstitials } = setUp();
    await expect(client.destroyInterstitial()).resolves.toBe(false);
    void client.loadInterstitial(UNIT, jest.fn());
    await expect(client.destroyInterstitial()).resolves.toBe(true);
    expect(interstitials[0]?.destroy).toHaveBeenCalledTimes(1);
    await expect(client.destroyInterstitial()).resolves.toBe(false);
  });

  it.each([
    ['resolves', true, () => Promise.resolve([])],
    ['rejects', false, () => Promise.reject(new Error('no app id'))],
  ])('initialises the SDK; when it %s, answers %s', async (_, answer, initialize) => {
    const { client, initialize: sdk } = setUp();
    sdk.mockImplementation(initialize as never);
    await expect(client.initialize()).resolves.toBe(answer);
    expect(sdk).toHaveBeenCalledTimes(1);
  });
});

describe('the AdMob network: native ads', () => {
  const template: NativeAdTemplate = {
    placementId: NATIVE_UNIT,
    adType: 'native',
    bannerHeight: 50,
    backgroundColor: '#015E45',
    titleColor: '#FFFFFF',
    descriptionColor: '#FFFFFE',
    buttonColor: '#673AB7',
    buttonTitleColor: '#FFFFFD',
    buttonBorderColor: '#FFFFFC',
  };

  it('requests the unit with the AdChoices mark top right, and draws the ad in the template colours', async () => {
    const { NativeAdContent, nativeRequests, nativeAd } = setUp();
    const onEvent = jest.fn();
    render(<NativeAdContent template={template} onEvent={onEvent} />);
    expect(screen.toJSON()).toBeNull();
    expect(nativeRequests.map(({ adUnitId, options }) => [adUnitId, options])).toEqual([
      [NATIVE_UNIT, { adChoicesPlacement: 1 }],
    ]);

    await act(async () => nativeRequests[0]?.resolve(nativeAd()));

    expect(onEvent.mock.calls).toEqual([['loaded', { placementId: NATIVE_UNIT }]]);
    const colour = (text: string, key: 'color' | 'backgroundColor' | 'borderColor') =>
      StyleSheet.flatten(screen.getByText(text).props.style)[key];
    expect(screen.getByText('Ad')).toBeTruthy();
    expect(colour('Trail shoes', 'color')).toBe('#FFFFFF');
    expect(colour('Light and dry on every path.', 'color')).toBe('#FFFFFE');
    expect(colour('Shop now', 'color')).toBe('#FFFFFD');
    expect(colour('Shop now', 'backgroundColor')).toBe('#673AB7');
    expect(colour('Shop now', 'borderColor')).toBe('#FFFFFC');
    expect(StyleSheet.flatten(screen.getByTestId('admob-native-ad').props.style).backgroundColor).toBe(
      '#015E45',
    );
  });

  it.each([
    ['clicked', 'clicked'],
    ['impression', 'impression logged'],
  ])('reports the ad event %s as %s', async (type, event) => {
    const { NativeAdContent, nativeRequests, nativeAd } = setUp();
    const onEvent = jest.fn();
    render(<NativeAdContent template={template} onEvent={onEvent} />);
    const ad = nativeAd();
    await act(async () => nativeRequests[0]?.resolve(ad));
    ad.fire(type);
    expect(onEvent).toHaveBeenLastCalledWith(event, { placementId: NATIVE_UNIT });
  });

  it('reports a failed request as an error and draws nothing', async () => {
    const { NativeAdContent, nativeRequests } = setUp();
    const onEvent = jest.fn();
    render(<NativeAdContent template={template} onEvent={onEvent} />);
    const error = Object.assign(new Error('No fill.'), { code: 'googleMobileAds/error-code-no-fill' });
    await act(async () => nativeRequests[0]?.reject(error));
    expect(onEvent.mock.calls).toEqual([
      [
        'error',
        { placementId: NATIVE_UNIT, code: 'googleMobileAds/error-code-no-fill', message: 'No fill.' },
      ],
    ]);
    expect(screen.toJSON()).toBeNull();
  });

  it('lets its ad go when it leaves the page, and one that arrives after that at once', async () => {
    const { NativeAdContent, nativeRequests, nativeAd } = setUp();
    const first = render(<NativeAdContent template={template} onEvent={jest.fn()} />);
    const shown = nativeAd();
    await act(async () => nativeRequests[0]?.resolve(shown));
    first.unmount();
    expect(shown.destroy).toHaveBeenCalledTimes(1);

    const onEvent = jest.fn();
    const second = render(<NativeAdContent template={template} onEvent={onEvent} />);
    second.unmount();
    const late = nativeAd();
    await act(async () => nativeRequests[1]?.resolve(late));
    expect(late.destroy).toHaveBeenCalledTimes(1);
    expect(onEvent).not.toHaveBeenCalled();
  });
});
