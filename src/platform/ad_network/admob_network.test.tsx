/*
 * Runs the AdMob client and its native ad component over a fake Google library: interstitials, the
 * consent that comes before the first request, and native ads. By default setUp takes the client
 * through requestConsent and then initialize; a test that has to control those steps passes start:
 * false and makes the calls itself. Tests then fire events or settle requests on the fake and
 * check what reaches the listener. Requests wait for consent and the SDK, so tests of native ads
 * call settled() after rendering, before they look for a request.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { fakeGoogleMobileAds, type FakeConsent } from '../../../test/fake_google_mobile_ads';
import type { DataProcessingOptions } from '@/settings/build_settings';
import { askForTrackingConsent } from '../tracking_consent';
import { createAdmobNetwork } from './admob_network';
import type { NativeAdTemplate } from './types';

// Tracking is refused unless a test says otherwise; startUp grants it, to follow the answer on to
// Meta's SDK.
jest.mock('../tracking_consent', () => ({ askForTrackingConsent: jest.fn(async () => false) }));

const UNIT = 'ca-app-pub-3940256099942544/1033173712';
const NATIVE_UNIT = 'ca-app-pub-3940256099942544/2247696110';

/**
 * The near-white colours differ in their last digit, so a colour drawn in the wrong place fails
 * the test instead of passing for the same white.
 */
const TEMPLATE: NativeAdTemplate = {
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

/** A client over the fake library, with Meta's SDK beside it; started as the app starts it. */
async function setUp({
  start = true,
  consent,
  limitedDataUse,
}: { start?: boolean; consent?: FakeConsent; limitedDataUse?: DataProcessingOptions } = {}) {
  const fake = fakeGoogleMobileAds({ consent });
  // The two Meta methods the client is given. Both succeed unless a test makes one reject.
  const meta = {
    setAdvertiserTrackingEnabled: jest.fn(async (_granted: boolean) => undefined),
    setDataProcessingOptions: jest.fn(async (_options: string[], _country: number, _state: number) => {}),
  };
  const { client, NativeAdContent } = createAdmobNetwork(fake.binding, meta, limitedDataUse);
  // Consent has to be answered before initialize is called: without permission, initialize answers
  // false and leaves the SDK stopped.
  if (start) {
    await client.requestConsent();
    await client.initialize();
  }
  return { ...fake, meta, client, NativeAdContent };
}

/** Lets the requests that wait for consent and the SDK go out. */
const settled = () => act(async () => {});

describe('the AdMob network: interstitials', () => {
  // Carries a code as well as a message, since both must reach the listener unchanged.
  const noFill = Object.assign(new Error('No ad to show.'), { code: 'googleMobileAds/error-code-no-fill' });

  // Each case fires one library event and expects exactly one report. An error passes on its own
  // code and message; an error event without a payload becomes code -1 with an empty message.
  // Among these events only 'closed' adds invalidated: true, which tells the listener that the ad
  // is used up.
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
  ])('reports the library event %s (payload %p) as %s with %p', async (type, payload, event, ours) => {
    const { client, interstitials } = await setUp();
    const listener = jest.fn();
    await client.loadInterstitial(UNIT, listener);
    interstitials[0]?.fire(type, payload);
    expect(listener.mock.calls).toEqual([[event, ours]]);
  });

  it('reports nothing for a paid event, which has no counterpart', async () => {
    const { client, interstitials } = await setUp();
    const listener = jest.fn();
    await client.loadInterstitial(UNIT, listener);
    interstitials[0]?.fire('paid', { value: 1 });
    expect(listener).not.toHaveBeenCalled();
  });

  it('loads one interstitial for the unit asked for, and lets the previous one go', async () => {
    const { client, interstitials } = await setUp();
    const first = jest.fn();
    await expect(client.loadInterstitial(UNIT, first)).resolves.toBe(true);
    await client.loadInterstitial(UNIT, jest.fn());

    // Two ad objects, each loaded once: the second request makes a new ad and does not load the
    // first again.
    expect(interstitials.map((ad) => [ad.adUnitId, ad.load.mock.calls.length])).toEqual([
      [UNIT, 1],
      [UNIT, 1],
    ]);
    expect(interstitials[0]?.destroy).toHaveBeenCalled();
    expect(interstitials[0]?.subscribed()).toBe(false);
    // Fired on the ad already let go. Its listeners must be gone, or the first caller would hear
    // of an ad the client no longer holds.
    interstitials[0]?.fire('loaded');
    expect(first).not.toHaveBeenCalled();
  });

  it('shows only a loaded interstitial, and answers false when the library refuses', async () => {
    const { client, interstitials } = await setUp();
    await expect(client.showInterstitial(0)).resolves.toBe(false);
    await client.loadInterstitial(UNIT, jest.fn());
    const ad = interstitials[0];
    // The load has been asked for, but no 'loaded' event has come, so there is still nothing to
    // show.
    await expect(client.showInterstitial(0)).resolves.toBe(false);

    ad?.fire('loaded');
    await expect(client.showInterstitial(0)).resolves.toBe(true);
    // The library's show can fail in two ways, by throwing at the call or by returning a promise
    // that rejects. Both must come back to the caller as false and not as an error.
    ad?.show.mockImplementation(() => {
      throw new Error('Show has already been requested');
    });
    await expect(client.showInterstitial(0)).resolves.toBe(false);
    ad?.show.mockImplementation(() => Promise.reject(new Error('no activity')));
    await expect(client.showInterstitial(0)).resolves.toBe(false);
  });

  it('shows after the delay asked for, unless the interstitial was let go meanwhile', async () => {
    jest.useFakeTimers();
    const { client, interstitials } = await setUp();
    await client.loadInterstitial(UNIT, jest.fn());
    interstitials[0]?.fire('loaded');

    const shown = client.showInterstitial(500);
    // The delay is 500 ms: after 499 nothing may have been shown, and the one millisecond more
    // brings the ad up.
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(interstitials[0]?.show).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    await expect(shown).resolves.toBe(true);

    // This time the ad is let go while the delay runs. When the time is up there is nothing left
    // to show, so the answer is false and the count of show calls stays at the one from before.
    const dropped = client.showInterstitial(500);
    await client.destroyInterstitial();
    await act(() => jest.advanceTimersByTimeAsync(500));
    await expect(dropped).resolves.toBe(false);
    expect(interstitials[0]?.show).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  // The answer tells whether there was an interstitial to destroy, so the three calls give false,
  // true and false, and the ad's own destroy runs just once.
  it('destroys the interstitial once, and answers false when there is none', async () => {
    const { client, interstitials } = await setUp();
    await expect(client.destroyInterstitial()).resolves.toBe(false);
    await client.loadInterstitial(UNIT, jest.fn());
    await expect(client.destroyInterstitial()).resolves.toBe(true);
    expect(interstitials[0]?.destroy).toHaveBeenCalledTimes(1);
    await expect(client.destroyInterstitial()).resolves.toBe(false);
  });

  it.each([
    ['resolves', true, () => Promise.resolve([])],
    ['rejects', false, () => Promise.reject(new Error('no app id'))],
  ])('initialises the SDK; when it %s, answers %s', async (_, answer, initialize) => {
    // start: false leaves room to replace the SDK's initialize before the client calls it.
    const { client, initialize: sdk } = await setUp({ start: false });
    sdk.mockImplementation(initialize as never);
    await client.requestConsent();
    await expect(client.initialize()).resolves.toBe(answer);
    expect(sdk).toHaveBeenCalledTimes(1);
  });
});

describe('the AdMob network: consent before the first request', () => {
  /** Every step of the start-up as the app runs it, with the first request, into one journal. */
  async function startUp(os: 'ios' | 'android') {
    // The tracking step runs on iOS only, so the platform has to be set before consent is
    // gathered.
    jest.replaceProperty(Platform, 'OS', os);
    const journal: string[] = [];
    const app = await setUp({ start: false });
    app.AdsConsent.gatherConsent.mockImplementation(async () => {
      journal.push('consent platform');
      return {
        status: 'OBTAINED',
        canRequestAds: true,
        privacyOptionsRequirementStatus: 'REQUIRED',
      } as never;
    });
    jest.mocked(askForTrackingConsent).mockImplementation(async () => {
      journal.push('tracking prompt');
      return true;
    });
    app.meta.setAdvertiserTrackingEnabled.mockImplementation(async (granted: boolean) => {
      journal.push(`Meta tracking ${granted}`);
    });
    // Assigned inside the mocked initialize, so it exists only once the client has called the SDK.
    // The initialized() returned below may not be called before that.
    let initialized!: () => void;
    app.initialize.mockImplementation(() => {
      journal.push('initialize');
      // Left open so that a test can look at the time between the SDK being asked to start and its
      // being ready.
      return new Promise((resolve) => (initialized = () => resolve([])));
    });
    // As the start-up does: the answers first, then the SDK and the first load, not waiting.
    await app.client.requestConsent();
    // Neither call is awaited: both wait for the SDK's promise, which stays open until
    // initialized() is called, so startUp would never return.
    void app.client.initialize();
    void app.client.loadInterstitial(UNIT, jest.fn());
    await settled();
    return { ...app, journal, initialized: () => act(async () => initialized()) };
  }

  // Android has no tracking prompt, and so no answer to hand to Meta; the other two steps keep
  // their order.
  it.each([
    ['ios', ['consent platform', 'tracking prompt', 'Meta tracking true', 'initialize']],
    ['android', ['consent platform', 'initialize']],
  ] as const)(
    'on %s asks in the order Google documents, and requests nothing before the SDK is up',
    async (os, order) => {
      const app = await startUp(os);
      expect(app.journal).toEqual(order);
      // startUp has already asked for an interstitial, but the SDK is still starting, so no ad
      // object may exist yet. Once initialized() settles the start, that same waiting load goes
      // out, once.
      expect(app.interstitials).toEqual([]);
      await app.initialized();
      expect(app.interstitials.map((ad) => [ad.adUnitId, ad.load.mock.calls.length])).toEqual([[UNIT, 1]]);
      await expect(app.client.privacyOptionsRequired()).resolves.toBe(true);
    },
  );

  it('requests no ad where the consent platform allows none, and says so to the listeners', async () => {
    const app = await setUp({
      consent: { canRequestAds: false, privacyOptionsRequirementStatus: 'REQUIRED' },
    });
    const listener = jest.fn();
    await expect(app.client.loadInterstitial(UNIT, listener)).resolves.toBe(false);
    const onEvent = jest.fn();
    render(<app.NativeAdContent template={TEMPLATE} onEvent={onEvent} />);
    await settled();

    // Nothing reached the library for either kind of ad, so the refusal has to come before an ad
    // object is made or a native request is sent.
    expect(app.interstitials).toEqual([]);
    expect(app.nativeRequests).toEqual([]);
    // The client refuses by itself here, with no library error to take a code from, so both
    // listeners get -1 and the client's own message.
    const refused = { code: -1, message: 'Ads may not be requested without consent' };
    expect(listener.mock.calls).toEqual([['error', { placementId: UNIT, ...refused }]]);
    expect(onEvent.mock.calls).toEqual([['error', { placementId: NATIVE_UNIT, ...refused }]]);
  });

  it('starts the SDK only once consent allows ads, as it does later through the privacy options', async () => {
    const app = await setUp({
      start: false,
      consent: { canRequestAds: false, privacyOptionsRequirementStatus: 'REQUIRED' },
      limitedDataUse: { options: ['LDU'], country: 0, state: 0 },
    });
    await app.client.requestConsent();
    // Without permission the start is refused before it touches either SDK: Google's is not
    // initialised, and Meta's processing options are not set.
    await expect(app.client.initialize()).resolves.toBe(false);
    await expect(app.client.loadInterstitial(UNIT, jest.fn())).resolves.toBe(false);
    expect(app.initialize).not.toHaveBeenCalled();
    expect(app.meta.setDataProcessingOptions).not.toHaveBeenCalled();

    const given = { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' };
    app.AdsConsent.showPrivacyOptionsForm.mockResolvedValue(given as never);
    // Opened twice, with ads allowed both times. The first answer must start the SDK that was
    // refused above; the second must find it started and leave it alone.
    await app.client.showPrivacyOptions();
    await app.client.showPrivacyOptions();
    await settled();
    expect(app.meta.setDataProcessingOptions.mock.calls).toEqual([[['LDU'], 0, 0]]);
    expect(app.initialize).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, so the smaller number shows that Meta's
    // options were set before Google's SDK started.
    expect(app.meta.setDataProcessingOptions.mock.invocationCallOrder[0]).toBeLessThan(
      app.initialize.mock.invocationCallOrder[0]!,
    );
    await expect(app.client.loadInterstitial(UNIT, jest.fn())).resolves.toBe(true);
    expect(app.interstitials).toHaveLength(1);
  });

  it('waits for the app to ask before starting, where consent comes first through the form', async () => {
    const app = await setUp({
      start: false,
      consent: { canRequestAds: false, privacyOptionsRequirementStatus: 'REQUIRED' },
    });
    await app.client.requestConsent();
    app.AdsConsent.showPrivacyOptionsForm.mockResolvedValue({ canRequestAds: true } as never);
    await app.client.showPrivacyOptions();
    // Ads are allowed now, but the app has not yet called initialize, so the SDK stays stopped. In
    // the test before this one the app had already asked and been refused, which is why the form
    // alone started it there.
    expect(app.initialize).not.toHaveBeenCalled();
    await expect(app.client.initialize()).resolves.toBe(true);
    expect(app.initialize).toHaveBeenCalledTimes(1);
  });

  it('requests no more ads once the reader withdraws consent in the privacy options', async () => {
    const app = await setUp();
    await expect(app.client.loadInterstitial(UNIT, jest.fn())).resolves.toBe(true);
    app.AdsConsent.showPrivacyOptionsForm.mockResolvedValue({ canRequestAds: false } as never);
    await app.client.showPrivacyOptions();
    const listener = jest.fn();
    await expect(app.client.loadInterstitial(UNIT, listener)).resolves.toBe(false);
    // Still the one ad loaded before consent was withdrawn; the refused load added none.
    expect(app.interstitials).toHaveLength(1);
    expect(listener).toHaveBeenCalledWith('error', expect.objectContaining({ placementId: UNIT }));
  });

  it('keeps the SDK stopped, and requests nothing, where Limited Data Use cannot be set', async () => {
    const app = await setUp({ start: false, limitedDataUse: { options: [], country: 0, state: 0 } });
    // Consent allows ads here, so the failed Meta call alone keeps the SDK from starting, and the
    // load that follows is refused with it.
    app.meta.setDataProcessingOptions.mockRejectedValue(new Error('no such method'));
    await app.client.requestConsent();
    await expect(app.client.initialize()).resolves.toBe(false);
    await expect(app.client.loadInterstitial(UNIT, jest.fn())).resolves.toBe(false);
    expect(app.initialize).not.toHaveBeenCalled();
    expect(app.interstitials).toEqual([]);
  });

  it('falls back on the last known answers when gathering consent fails, as offline', async () => {
    const app = await setUp({ start: false });
    app.AdsConsent.gatherConsent.mockRejectedValue(new Error('offline'));
    await app.client.requestConsent();
    await app.client.initialize();
    await app.client.loadInterstitial(UNIT, jest.fn());
    // getConsentInfo is the second source, asked when gathering fails. In the fake its answer
    // allows ads and requires no privacy options, hence one interstitial and a false below.
    expect(app.AdsConsent.getConsentInfo).toHaveBeenCalled();
    expect(app.interstitials).toHaveLength(1);
    await expect(app.client.privacyOptionsRequired()).resolves.toBe(false);
  });

  it('opens the privacy options form when asked, and answers false when it fails', async () => {
    const app = await setUp();
    await expect(app.client.showPrivacyOptions()).resolves.toBe(true);
    app.AdsConsent.showPrivacyOptionsForm.mockRejectedValue(new Error('no form'));
    // A form that cannot be shown ends in false, not in a rejected promise, so the caller has no
    // error to catch.
    await expect(app.client.showPrivacyOptions()).resolves.toBe(false);
    expect(app.AdsConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(2);
  });
});

describe('the AdMob network: native ads', () => {
  const template = TEMPLATE;

  it('requests the unit with the AdChoices mark top right, and draws the ad in the template colours', async () => {
    const { NativeAdContent, nativeRequests, nativeAd } = await setUp();
    const onEvent = jest.fn();
    render(<NativeAdContent template={template} onEvent={onEvent} />);
    await settled();
    // The request is out but unanswered, and the component draws nothing until an ad arrives.
    expect(screen.toJSON()).toBeNull();
    expect(nativeRequests.map(({ adUnitId, options }) => [adUnitId, options])).toEqual([
      [NATIVE_UNIT, { adChoicesPlacement: 1 }],
    ]);

    await act(async () => nativeRequests[0]?.resolve(nativeAd()));

    expect(onEvent.mock.calls).toEqual([['loaded', { placementId: NATIVE_UNIT }]]);
    // A style may be a nested array; flatten merges it, later entries winning, so the value read
    // is the one that is drawn.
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
    const { NativeAdContent, nativeRequests, nativeAd } = await setUp();
    const onEvent = jest.fn();
    render(<NativeAdContent template={template} onEvent={onEvent} />);
    await settled();
    // Kept in a variable so that the event can be fired on the very ad the component was given.
    const ad = nativeAd();
    await act(async () => nativeRequests[0]?.resolve(ad));
    ad.fire(type);
    // The listener heard 'loaded' first, when the request resolved, so only the last call is
    // compared.
    expect(onEvent).toHaveBeenLastCalledWith(event, { placementId: NATIVE_UNIT });
  });

  it('reports a failed request as an error and draws nothing', async () => {
    const { NativeAdContent, nativeRequests } = await setUp();
    const onEvent = jest.fn();
    render(<NativeAdContent template={template} onEvent={onEvent} />);
    await settled();
    const error = Object.assign(new Error('No fill.'), { code: 'googleMobileAds/error-code-no-fill' });
    await act(async () => nativeRequests[0]?.reject(error));
    // Compares the whole list of calls: one error with the library's code and message, and no
    // 'loaded' before or after it.
    expect(onEvent.mock.calls).toEqual([
      [
        'error',
        { placementId: NATIVE_UNIT, code: 'googleMobileAds/error-code-no-fill', message: 'No fill.' },
      ],
    ]);
    expect(screen.toJSON()).toBeNull();
  });

  it('lets its ad go when it leaves the page, and one that arrives after that at once', async () => {
    const { NativeAdContent, nativeRequests, nativeAd } = await setUp();
    const first = render(<NativeAdContent template={template} onEvent={jest.fn()} />);
    await settled();
    const shown = nativeAd();
    await act(async () => nativeRequests[0]?.resolve(shown));
    // The ad has arrived and is on the page, so leaving the page is what must release it.
    first.unmount();
    expect(shown.destroy).toHaveBeenCalledTimes(1);

    const onEvent = jest.fn();
    const second = render(<NativeAdContent template={template} onEvent={onEvent} />);
    await settled();
    // Unmounted while its request is still open. The ad that arrives afterwards has no view to
    // hold it, so it must be destroyed on arrival, and the listener must not hear of it.
    second.unmount();
    const late = nativeAd();
    // Index 1, because the fake keeps the requests of both components in one list and the first
    // one's is at 0.
    await act(async () => nativeRequests[1]?.resolve(late));
    expect(late.destroy).toHaveBeenCalledTimes(1);
    expect(onEvent).not.toHaveBeenCalled();
  });
});
