import { act, render } from '@testing-library/react-native';
import { Platform, View } from 'react-native';

import type { AudienceNetworkBinding, NativeAdNetworkEvent } from '../../../modules/audience-network';
import { askForTrackingConsent } from '../tracking_consent';
import { createAudienceNetwork } from './audience_network';
import type { NativeAdTemplate } from './types';

// Jest hoists this call above the imports, so the code under test gets the mock too. The bare
// jest.fn() returns undefined, so a test that calls requestConsent gives it an implementation
// first.
jest.mock('../tracking_consent', () => ({ askForTrackingConsent: jest.fn() }));

/** Our Expo module as the JavaScript side sees it, with its one event channel under the test's hand. */
function fakeBinding() {
  // Empty until the client subscribes, which it does in its first loadInterstitial; an emit before
  // that does nothing, because callers write emit?.().
  const channel: { emit?: (event: NativeAdNetworkEvent) => void } = {};
  const viewProps: Record<string, unknown>[] = [];
  const module = {
    setAdvertiserTrackingEnabled: jest.fn(async () => true),
    setDataProcessingOptions: jest.fn(async (_options: string[], _country: number, _state: number) => {}),
    initialize: jest.fn(async () => true),
    loadInterstitial: jest.fn(async () => true),
    showInterstitial: jest.fn(async () => true),
    destroyInterstitial: jest.fn(async () => true),
    addListener: jest.fn((_name: string, listener: (event: NativeAdNetworkEvent) => void) => {
      // A second subscription would silently replace the first here, so the number of addListener
      // calls has to be asserted separately.
      channel.emit = listener;
      return { remove: jest.fn() };
    }),
  };
  function NativeAdView(props: Record<string, unknown>) {
    // One entry per render: an empty list means that the view was never created, and the last
    // entry holds the current props.
    viewProps.push(props);
    return <View />;
  }
  const binding = { module, NativeAdView } as unknown as AudienceNetworkBinding;
  return { binding, module, channel, viewProps };
}

describe('the native ad network', () => {
  it('passes each operation to the module as it stands', async () => {
    const { binding, module } = fakeBinding();
    const { client } = createAudienceNetwork(binding);

    await client.initialize();
    await client.loadInterstitial('1_2', jest.fn());
    await client.showInterstitial(0);
    await client.destroyInterstitial();

    // The test passes no testing id, and the client turns undefined into an explicit null for the
    // module.
    expect(module.initialize).toHaveBeenCalledWith(null);
    expect(module.loadInterstitial).toHaveBeenCalledWith('1_2');
    expect(module.showInterstitial).toHaveBeenCalledWith(0);
    expect(module.destroyInterstitial).toHaveBeenCalledWith();
  });

  it.each<[string, () => Promise<boolean>, boolean]>([
    ['granted', async () => true, true],
    ['refused', async () => false, false],
    ['a failed request', () => Promise.reject(new Error('no prompt')), false],
  ])("hands the reader's tracking answer (%s) to the SDK as %s, once asked", async (_, ask, enabled) => {
    const { binding, module } = fakeBinding();
    const { client } = createAudienceNetwork(binding);
    // Assigned only when the mocked prompt is called, so answer() may run only after
    // requestConsent has got that far.
    let answer!: () => void;
    jest
      .mocked(askForTrackingConsent)
      .mockImplementation(
        () => new Promise<boolean>((resolve, reject) => (answer = () => ask().then(resolve, reject))),
      );
    const done = client.requestConsent();
    // Lets pending promise callbacks run, so that a client which did not wait for the reader would
    // already have called the module.
    await Promise.resolve();
    expect(module.setAdvertiserTrackingEnabled).not.toHaveBeenCalled();
    answer();
    await done;
    // Comparing the whole call list also proves that the answer is passed exactly once.
    expect(module.setAdvertiserTrackingEnabled.mock.calls).toEqual([[enabled]]);
  });

  it.each<[string, () => Promise<boolean>, boolean]>([
    ['true', async () => true, true],
    ['false', async () => false, false],
    ['a rejection', () => Promise.reject(new Error('no activity')), false],
    [
      'a synchronous throw',
      () => {
        // Thrown before any promise exists. The client hands resolvesTrue a function rather than a
        // promise, so this case too ends as false instead of escaping to the caller.
        throw new Error('argument mismatch');
      },
      false,
    ],
  ])('answers %s from the platform as %s', async (_, call, answer) => {
    const { binding, module } = fakeBinding();
    const { client } = createAudienceNetwork(binding);
    for (const operation of [
      'initialize',
      'loadInterstitial',
      'showInterstitial',
      'destroyInterstitial',
    ] as const) {
      module[operation].mockImplementation(call);
    }
    await expect(client.initialize()).resolves.toBe(answer);
    await expect(client.loadInterstitial('1_2', jest.fn())).resolves.toBe(answer);
    await expect(client.showInterstitial(0)).resolves.toBe(answer);
    await expect(client.destroyInterstitial()).resolves.toBe(answer);
  });

  it('hands every interstitial event to the listener of the latest load, payload and all', () => {
    const { binding, module, channel } = fakeBinding();
    const { client } = createAudienceNetwork(binding);
    const first = jest.fn();
    const second = jest.fn();

    // Not awaited: the client stores the listener and subscribes before its first asynchronous
    // step, so the channel can emit on the next line.
    void client.loadInterstitial('1_2', first);
    channel.emit?.({ type: 'loaded', payload: { placementId: '1_2' } });
    channel.emit?.({ type: 'dismissed', payload: { invalidated: true } });
    // Replaces the listener but keeps the subscription, so the event that follows reaches only the
    // second one.
    void client.loadInterstitial('1_2', second);
    channel.emit?.({ type: 'impression logged' });

    expect(first.mock.calls).toEqual([
      ['loaded', { placementId: '1_2' }],
      ['dismissed', { invalidated: true }],
    ]);
    // The event was emitted without a payload; the listener still gets an object, never undefined.
    expect(second.mock.calls).toEqual([['impression logged', {}]]);
    expect(module.addListener).toHaveBeenCalledTimes(1);
    expect(module.addListener).toHaveBeenCalledWith('onInterstitialEvent', expect.any(Function));
  });

  it.each([
    ['says so itself', { invalidated: true, sdkInvalidated: true }],
    ['says the SDK has not invalidated it yet', { invalidated: false, sdkInvalidated: false }],
    ['says nothing of it', { placementId: '1_2' }],
  ])('reports a dismissal as invalidated when the module %s', (_, payload) => {
    const { binding, channel } = fakeBinding();
    const { client } = createAudienceNetwork(binding);
    const listener = jest.fn();
    void client.loadInterstitial('1_2', listener);

    channel.emit?.({ type: 'dismissed', payload });
    channel.emit?.({ type: 'displayed', payload: { invalidated: false } });

    // Only a dismissal is overridden: with invalidated false in both payloads, 'dismissed' arrives
    // as true while 'displayed' stays false. Other fields, such as sdkInvalidated, pass unchanged.
    expect(listener.mock.calls).toEqual([
      ['dismissed', { ...payload, invalidated: true }],
      ['displayed', { invalidated: false }],
    ]);
  });

  const template: NativeAdTemplate = {
    placementId: '1_3',
    adType: 'native',
    bannerHeight: 50,
    backgroundColor: '#015E45',
    titleColor: '#FFFFFF',
    descriptionColor: '#FFFFFF',
    buttonColor: '#673AB7',
    buttonTitleColor: '#FFFFFF',
    buttonBorderColor: '#FFFFFF',
  };

  it.each([
    ['android', { bannerHeight: 50 }],
    ['ios', {}],
  ] as const)(
    'creates the native view on %s with the template, banner height on Android only',
    (os, extra) => {
      // Must precede the render, since NativeAdContent reads Platform.OS each time it builds the
      // config.
      jest.replaceProperty(Platform, 'OS', os);
      const { binding, viewProps } = fakeBinding();
      const { NativeAdContent } = createAudienceNetwork(binding);
      const onEvent = jest.fn();
      render(<NativeAdContent template={template} onEvent={onEvent} />);

      // Takes bannerHeight out of the expected config; the Android row puts 50 back through extra,
      // while on iOS the key must be absent.
      const { bannerHeight: _, ...common } = template;
      const props = viewProps.at(-1);
      expect(props?.config).toEqual({ ...common, ...extra });

      (props?.onAdEvent as (event: { nativeEvent: NativeAdNetworkEvent }) => void)({
        nativeEvent: { type: 'media downloaded', payload: { placementId: '1_3' } },
      });
      expect(onEvent).toHaveBeenCalledWith('media downloaded', { placementId: '1_3' });
    },
  );

  // Passing any choice makes the view start out waiting; without one it is created on the first
  // render, as in the test above.
  const GEO = { options: ['LDU'], country: 0, state: 0 };

  it('creates the native view, which requests its ad, only once Limited Data Use is set', async () => {
    const { binding, module, viewProps } = fakeBinding();
    let set!: () => void;
    // Keeps the call pending until the test runs set(), which exists only once the module has been
    // called.
    module.setDataProcessingOptions.mockImplementation(() => new Promise<void>((done) => (set = done)));
    const { NativeAdContent } = createAudienceNetwork(binding, GEO);
    render(<NativeAdContent template={template} onEvent={jest.fn()} />);
    // Flushes effects and settled promises, so an empty viewProps afterwards means the view is
    // really waiting.
    await act(async () => {});
    expect(viewProps).toEqual([]);
    await act(async () => set());
    expect(viewProps).toHaveLength(1);
    expect(module.setDataProcessingOptions.mock.calls).toEqual([[['LDU'], 0, 0]]);
  });

  it('keeps the SDK stopped, and requests nothing, where Limited Data Use cannot be set', async () => {
    const { binding, module, viewProps } = fakeBinding();
    module.setDataProcessingOptions.mockRejectedValue(new Error('no such method'));
    const { client, NativeAdContent } = createAudienceNetwork(binding, GEO);
    const listener = jest.fn();
    const onEvent = jest.fn();
    await expect(client.initialize()).resolves.toBe(false);
    await expect(client.loadInterstitial('1_2', listener)).resolves.toBe(false);
    render(<NativeAdContent template={template} onEvent={onEvent} />);
    await act(async () => {});

    expect(module.initialize).not.toHaveBeenCalled();
    expect(module.loadInterstitial).not.toHaveBeenCalled();
    expect(viewProps).toEqual([]);
    const refused = { code: -1, message: 'Limited Data Use could not be set' };
    // A refused load is reported twice over: the promise resolves to false, and the listener gets
    // an error carrying its own placement id.
    expect(listener.mock.calls).toEqual([['error', { placementId: '1_2', ...refused }]]);
    expect(onEvent.mock.calls).toEqual([['error', { placementId: '1_3', ...refused }]]);
    // The start, the load and the view share a single attempt, and its failure holds for all three
    // without a retry.
    expect(module.setDataProcessingOptions).toHaveBeenCalledTimes(1);
  });
});
