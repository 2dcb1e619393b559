import type { AdSource } from '@/settings/build_settings';
import { fakeGoogleMobileAds } from '../../test/fake_google_mobile_ads';

type NativeEvent = { type: string; payload?: Record<string, unknown> };

/**
 * A fresh process built for `source`, with that source's SDK faked at its boundary: our Audience
 * Network module, or react-native-google-mobile-ads. The manager, the start-up and the client chosen
 * by the build are the app's own. Each driver fires what the SDK would fire, in its own terms.
 */
function startProcess(source: AdSource) {
  const journal: string[] = [];
  const { placements } = jest.requireActual('../../app.config').buildSettings({ AD_SOURCE: source });
  const placement: string = placements.interstitialIos;
  let fire!: { loaded(): void; shownAndClosed(): void; failed(): void };
  let manager!: { show(): boolean };

  jest.isolateModules(() => {
    jest.doMock('@/settings/build_settings', () => ({
      ...jest.requireActual('@/settings/build_settings'),
      readBuildSettings: () => jest.requireActual('../../app.config').buildSettings({ AD_SOURCE: source }),
    }));
    // Each turned page is drawn at once: what is compared here is the sources, not the timing.
    jest.doMock('@/platform/after_frame', () => ({ afterFrame: (work: () => void) => work() }));
    // The reader answers the iOS tracking prompt at once.
    jest.doMock('@/platform/tracking_consent', () => ({ askForTrackingConsent: async () => false }));
    if (source === 'admob') {
      const fake = fakeGoogleMobileAds({ onShow: () => journal.push('sdk show') });
      jest.doMock('react-native-google-mobile-ads', () => fake.library);
      const latest = () => fake.interstitials.at(-1);
      fire = {
        loaded: () => latest()?.fire('loaded'),
        shownAndClosed: () => {
          latest()?.fire('opened');
          latest()?.fire('impression');
          latest()?.fire('closed');
        },
        failed: () => latest()?.fire('error', Object.assign(new Error('No fill'), { code: 'no-fill' })),
      };
    } else {
      let emit: ((event: NativeEvent) => void) | undefined;
      const module = {
        setAdvertiserTrackingEnabled: jest.fn(async () => true),
        initialize: jest.fn(async () => true),
        loadInterstitial: jest.fn(async () => true),
        showInterstitial: jest.fn(async () => {
          journal.push('sdk show');
          return true;
        }),
        destroyInterstitial: jest.fn(async () => true),
        addListener: (_: string, listener: (event: NativeEvent) => void) => {
          emit = listener;
        },
      };
      jest.doMock('expo', () => ({
        requireOptionalNativeModule: (name: string) => (name === 'AudienceNetwork' ? module : null),
        requireNativeView: () => 'AudienceNetworkNativeAdView',
      }));
      // What the module sends: the SDK's own flag, false, beside the dismissal.
      fire = {
        loaded: () => emit?.({ type: 'loaded', payload: { placementId: placement } }),
        shownAndClosed: () => {
          emit?.({ type: 'displayed', payload: { placementId: placement } });
          emit?.({ type: 'impression logged', payload: { placementId: placement } });
          emit?.({ type: 'dismissed', payload: { placementId: placement, invalidated: false } });
        },
        failed: () =>
          emit?.({ type: 'error', payload: { placementId: placement, code: 'no-fill', message: 'No fill' } }),
      };
    }
    const { debugLog } = require('@/platform/debug_log');
    debugLog.mockImplementation((line: string) => journal.push(line.split(placement).join('<placement>')));
    manager = require('./insterstitial_ad_manger').InterstitialAdManager;
    require('./advertising_start_up').startAdvertising();
  });
  return { journal, fire, turn: () => manager.show() };
}

/** One run: ads load, every shown one is closed and followed by the next, until a load fails. */
async function run(source: AdSource) {
  const app = startProcess(source);
  // The network starts once the reader has answered; under AdMob, each request waits for the SDK.
  const settled = () => new Promise((resolve) => setImmediate(resolve));
  await settled();
  app.fire.loaded();
  const shownAt: number[] = [];
  for (let turn = 1; turn <= 8; turn++) {
    if (!app.turn()) continue;
    shownAt.push(turn);
    app.fire.shownAndClosed();
    await settled();
    if (turn < 8) app.fire.loaded();
    else app.fire.failed();
  }
  for (let turn = 9; turn <= 12; turn++) if (app.turn()) shownAt.push(turn);
  return { shownAt, journal: app.journal };
}

describe('the interstitial cadence under each ad source', () => {
  it('shows on the same turns and writes the same log lines under AD_SOURCE=admob as under the default', async () => {
    const direct = await run('audience-network');
    const admob = await run('admob');

    expect(direct.shownAt).toEqual([2, 5, 8]);
    expect(admob.shownAt).toEqual(direct.shownAt);
    expect(admob.journal).toEqual(direct.journal);
  });

  it('logs what the default source does, line by line', async () => {
    const SHOW = '************show interstitial ad************';
    const LOAD = '....loading intersitial ad....';
    const event = (name: string, payload: string) => `>> FAN > Interstitial Ad: ${name} --> ${payload}`;
    const { journal } = await run('audience-network');
    const shown = [
      SHOW,
      'sdk show',
      event('displayed', '{"placementId":"<placement>"}'),
      event('impression logged', '{"placementId":"<placement>"}'),
      event('dismissed', '{"placementId":"<placement>","invalidated":true}'),
      LOAD,
    ];
    expect(journal).toEqual([
      LOAD,
      event('loaded', '{"placementId":"<placement>"}'),
      ...shown,
      event('loaded', '{"placementId":"<placement>"}'),
      ...shown,
      event('loaded', '{"placementId":"<placement>"}'),
      ...shown,
      event('error', '{"placementId":"<placement>","code":"no-fill","message":"No fill"}'),
      SHOW,
      SHOW,
    ]);
  });
});
