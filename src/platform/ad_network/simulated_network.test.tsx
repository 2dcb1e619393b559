import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createNativeAdView } from './native_ad_view';
import { createSimulatedNetwork, SIMULATED_LOAD_MS } from './simulated_network';
import type { NativeAdSettings } from './types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function flatStyle(testId: string) {
  return StyleSheet.flatten(screen.getByTestId(testId).props.style);
}

describe('the simulated interstitial', () => {
  it.each([
    ['always', 'loaded', { placementId: 'p_1' }],
    ['never', 'error', { placementId: 'p_1', code: 1001, message: 'No fill' }],
  ] as const)('with adFill %s answers a load after 300 ms with %s', async (adFill, event, payload) => {
    const { client } = createSimulatedNetwork(adFill);
    const listener = jest.fn();
    await expect(client.loadInterstitial('p_1', listener)).resolves.toBe(true);

    act(() => jest.advanceTimersByTime(SIMULATED_LOAD_MS - 1));
    expect(listener).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(listener.mock.calls).toEqual([[event, payload]]);
  });

  it('refuses to show before an ad has loaded, or after a failed load', async () => {
    const never = createSimulatedNetwork('never');
    const always = createSimulatedNetwork('always');
    render(<always.InterstitialAdHost />);
    await expect(always.client.showInterstitial(0)).resolves.toBe(false);

    await never.client.loadInterstitial('p_1', jest.fn());
    act(() => jest.advanceTimersByTime(SIMULATED_LOAD_MS));
    await expect(never.client.showInterstitial(0)).resolves.toBe(false);
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByTestId('interstitial-ad')).toBeNull();
  });

  it('shows a marked test ad over everything, reports a tap on it and its closing', async () => {
    const { client, InterstitialAdHost } = createSimulatedNetwork('always');
    const listener = jest.fn();
    render(<InterstitialAdHost />);
    await client.loadInterstitial('p_1', listener);
    act(() => jest.advanceTimersByTime(SIMULATED_LOAD_MS));
    listener.mockClear();

    await expect(client.showInterstitial(0)).resolves.toBe(true);
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByTestId('interstitial-ad')).toBeTruthy();
    expect(flatStyle('interstitial-ad')).toMatchObject({ position: 'absolute', top: 0, bottom: 0 });
    expect(screen.getByText('TEST AD')).toBeTruthy();
    expect(listener.mock.calls).toEqual([
      ['displayed', { placementId: 'p_1' }],
      ['impression logged', { placementId: 'p_1' }],
    ]);
    // Only one at a time.
    await expect(client.showInterstitial(0)).resolves.toBe(false);

    listener.mockClear();
    fireEvent.press(screen.getByText('Test interstitial'));
    expect(listener.mock.calls).toEqual([['clicked', { placementId: 'p_1' }]]);
    expect(screen.getByTestId('interstitial-ad')).toBeTruthy();

    listener.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    expect(screen.queryByTestId('interstitial-ad')).toBeNull();
    expect(listener.mock.calls).toEqual([['dismissed', { placementId: 'p_1', invalidated: true }]]);
    // A shown ad is used up until the next load.
    await expect(client.showInterstitial(0)).resolves.toBe(false);
  });

  it('waits for the delay before showing', async () => {
    const { client, InterstitialAdHost } = createSimulatedNetwork('always');
    render(<InterstitialAdHost />);
    await client.loadInterstitial('p_1', jest.fn());
    act(() => jest.advanceTimersByTime(SIMULATED_LOAD_MS));

    await client.showInterstitial(500);
    act(() => jest.advanceTimersByTime(499));
    expect(screen.queryByTestId('interstitial-ad')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('interstitial-ad')).toBeTruthy();
  });

  it('reports nothing more for a destroyed interstitial, and loads the next one afresh', async () => {
    const { client } = createSimulatedNetwork('always');
    const first = jest.fn();
    const second = jest.fn();
    await client.loadInterstitial('p_1', first);
    await client.destroyInterstitial();
    act(() => jest.advanceTimersByTime(SIMULATED_LOAD_MS));
    expect(first).not.toHaveBeenCalled();
    await expect(client.showInterstitial(0)).resolves.toBe(false);

    await client.loadInterstitial('p_2', second);
    act(() => jest.advanceTimersByTime(SIMULATED_LOAD_MS));
    expect(second.mock.calls).toEqual([['loaded', { placementId: 'p_2' }]]);
  });
});

describe('the simulated native ad view', () => {
  const settings: Omit<NativeAdSettings, 'listener'> = {
    placementId: 'n_1',
    adType: 'native',
    bannerHeight: 50,
    width: Infinity,
    height: 300,
    backgroundColor: '#015E45',
    titleColor: '#FFFFFF',
    descriptionColor: '#FFFFFF',
    buttonColor: '#673AB7',
    buttonTitleColor: '#FFFFFF',
    buttonBorderColor: '#FFFFFF',
    mediaCover: false,
    keepAlive: true,
    keepExpandedWhileLoading: false,
    expandAnimationDuration: 300,
  };

  it('draws a test ad in the given colours 300 ms after it is created, and expands', () => {
    const NativeAdView = createNativeAdView(createSimulatedNetwork('always').NativeAdContent);
    const listener = jest.fn();
    render(<NativeAdView {...settings} listener={listener} />);
    act(() => jest.advanceTimersByTime(SIMULATED_LOAD_MS - 1));
    expect(screen.queryByTestId('native-test-ad')).toBeNull();

    act(() => jest.advanceTimersByTime(1));
    expect(listener.mock.calls).toEqual([['loaded', { placementId: 'n_1' }]]);
    expect(flatStyle('native-test-ad')).toMatchObject({ backgroundColor: '#015E45' });
    expect(StyleSheet.flatten(screen.getByText('Test native ad').props.style)).toMatchObject({
      color: '#FFFFFF',
    });
    expect(flatStyle('native-test-ad-button')).toMatchObject({
      backgroundColor: '#673AB7',
      borderColor: '#FFFFFF',
    });
    act(() => jest.advanceTimersByTime(300));
    expect(flatStyle('native-ad-view')).toMatchObject({ height: 300 });
  });

  it('with adFill never reports an error, draws nothing and stays collapsed', () => {
    const NativeAdView = createNativeAdView(createSimulatedNetwork('never').NativeAdContent);
    const listener = jest.fn();
    render(<NativeAdView {...settings} listener={listener} />);
    act(() => jest.advanceTimersByTime(2000));

    expect(listener.mock.calls).toEqual([['error', { placementId: 'n_1', code: 1001, message: 'No fill' }]]);
    expect(screen.queryByTestId('native-test-ad')).toBeNull();
    expect(flatStyle('native-ad-view').height).toBeLessThan(1.01);
  });
});
