import { Platform } from 'react-native';

import {
  adNetwork as mockedNetwork,
  type AdEventPayload,
  type InterstitialEvent,
  type InterstitialListener,
} from '@/platform/ad_network';
import { afterFrame as mockedAfterFrame } from '@/platform/after_frame';
import { debugLog as mockedDebugLog } from '@/platform/debug_log';
import { startAdvertising } from './advertising_start_up';
import { InterstitialAdManager } from './insterstitial_ad_manger';

jest.mock('@/platform/ad_network', () => ({
  adNetwork: {
    // As the direct source's client: only iOS asks before the network starts.
    get asksConsent() {
      return jest.requireActual('react-native').Platform.OS === 'ios';
    },
    requestConsent: jest.fn(() => new Promise(() => {})),
    initialize: jest.fn(() => new Promise(() => {})),
    loadInterstitial: jest.fn(() => new Promise(() => {})),
    showInterstitial: jest.fn(() => new Promise(() => {})),
    destroyInterstitial: jest.fn(() => new Promise(() => {})),
  },
}));

jest.mock('@/platform/after_frame', () => ({ afterFrame: jest.fn() }));

const LOAD_LINE = '....loading intersitial ad....';
const SHOW_LINE = '************show interstitial ad************';
const { buildSettings } = jest.requireActual('../../app.config');
const { interstitialAndroid, interstitialIos } = buildSettings({}).placements;

/**
 * A fresh process: the manager's static state at its initial values, and a scripted ad network that
 * writes every request, with every debug log line, into one journal in the order they happened.
 */
function startProcess(env: Record<string, string> = {}) {
  const adNetwork = jest.mocked(mockedNetwork);
  const debugLog = jest.mocked(mockedDebugLog);
  const modules = { InterstitialAdManager, startAdvertising, adNetwork, debugLog };
  // The work a turn leaves until its page has been drawn, run by `drawFrame`.
  const afterFrame: (() => void)[] = [];
  const drawFrame = () => afterFrame.splice(0).forEach((work) => work());
  jest.mocked(mockedAfterFrame).mockImplementation((work) => void afterFrame.push(work));
  InterstitialAdManager.configure(buildSettings(env), adNetwork);
  const journal: string[] = [];
  const loadedFlag = () =>
    (InterstitialAdManager as unknown as { _isInterstitialAdLoaded: boolean })._isInterstitialAdLoaded;
  debugLog.mockImplementation((line: string) => journal.push(`log ${line}`));
  adNetwork.requestConsent.mockImplementation(() => {
    journal.push('ask for tracking consent');
    return Promise.resolve();
  });
  adNetwork.initialize.mockImplementation((...args: unknown[]) => {
    journal.push(`initialize ${JSON.stringify(args)}`);
    return new Promise(() => {});
  });
  adNetwork.loadInterstitial.mockImplementation((placement: string) => {
    journal.push(`load ${placement} (flag ${loadedFlag()})`);
    return new Promise(() => {});
  });
  adNetwork.showInterstitial.mockImplementation((delay: number) => {
    journal.push(`show ${delay}`);
    return new Promise(() => {});
  });
  adNetwork.destroyInterstitial.mockImplementation(() => {
    journal.push(`destroy (flag ${loadedFlag()})`);
    return new Promise(() => {});
  });

  /** What the client reports to the listener of the latest load request. */
  function report(event: InterstitialEvent, payload: AdEventPayload = {}) {
    const listener = adNetwork.loadInterstitial.mock.lastCall?.[1] as InterstitialListener;
    listener(event, payload);
  }

  /** Counts one page turn, whose page is then drawn; its answer. */
  function turn(): boolean {
    const answer = InterstitialAdManager.show();
    drawFrame();
    return answer;
  }

  /** Counts `count` page turns; the answer of each. */
  function turns(count: number): boolean[] {
    return Array.from({ length: count }, turn);
  }

  return { ...modules, journal, loadedFlag, report, turn, turns, drawFrame };
}

/** Turns (from 1) at which the client was asked to show, by watching the journal grow. */
function turnsThatShowed(app: ReturnType<typeof startProcess>, count: number): number[] {
  const showing: number[] = [];
  for (let turn = 1; turn <= count; turn++) {
    const before = app.journal.length;
    app.turn();
    if (app.journal.slice(before).includes('show 0')) showing.push(turn);
  }
  return showing;
}

describe('start-up', () => {
  it.each([
    ['android', interstitialAndroid],
    ['web', interstitialIos],
  ] as const)(
    'on %s initialises without a testing device, then requests the first interstitial without waiting',
    (os, placement) => {
      jest.replaceProperty(Platform, 'OS', os);
      const app = startProcess();
      app.startAdvertising();
      expect(app.journal).toEqual(['initialize []', `log ${LOAD_LINE}`, `load ${placement} (flag false)`]);
      expect(app.InterstitialAdManager.sequence).toBe(1);
      expect(app.loadedFlag()).toBe(false);
    },
  );

  it('on iOS starts nothing until the tracking consent has been handed to the network', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const app = startProcess();
    let answer!: () => void;
    app.adNetwork.requestConsent.mockImplementation(() => {
      app.journal.push('ask for tracking consent');
      return new Promise<void>((resolve) => (answer = resolve));
    });
    app.startAdvertising();
    await Promise.resolve();
    expect(app.journal).toEqual(['ask for tracking consent']);

    answer();
    await Promise.resolve();
    expect(app.journal).toEqual([
      'ask for tracking consent',
      'initialize []',
      `log ${LOAD_LINE}`,
      `load ${interstitialIos} (flag false)`,
    ]);
    expect(app.adNetwork.requestConsent).toHaveBeenCalledTimes(1);
  });

  it('on iOS starts the network even when the consent step fails', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const app = startProcess();
    app.adNetwork.requestConsent.mockRejectedValue(new Error('no prompt'));
    app.startAdvertising();
    await Promise.resolve();
    await Promise.resolve();
    expect(app.journal).toEqual([
      'initialize []',
      `log ${LOAD_LINE}`,
      `load ${interstitialIos} (flag false)`,
    ]);
  });

  it.each([
    ['android', interstitialAndroid],
    ['ios', interstitialIos],
    ['web', interstitialIos],
  ] as const)('on %s requests the placement %s', (os, placement) => {
    jest.replaceProperty(Platform, 'OS', os);
    const app = startProcess();
    app.InterstitialAdManager.load();
    expect(app.adNetwork.loadInterstitial).toHaveBeenCalledWith(placement, expect.any(Function));
  });
});

describe('the cadence', () => {
  // A platform that asks for no consent, so that the start-up completes at once.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('with an ad always ready, shows on the 2nd, 5th, 8th and 11th counted turn', () => {
    const app = startProcess();
    app.startAdvertising();
    app.report('loaded');
    app.journal.length = 0;

    expect(app.turns(5)).toEqual([false, true, false, false, true]);
    expect(app.journal).toEqual([`log ${SHOW_LINE}`, 'show 0', `log ${SHOW_LINE}`, 'show 0']);
    expect(turnsThatShowed(app, 6)).toEqual([3, 6]); // counted turns 8 and 11
    expect(app.loadedFlag()).toBe(true);
  });

  it('writes the show line and asks to show only once the turned page has been drawn', () => {
    const app = startProcess();
    app.startAdvertising();
    app.report('loaded');
    app.turns(1);
    app.journal.length = 0;

    // The answer and the count are there at once; the line and the request wait for the frame.
    expect(app.InterstitialAdManager.show()).toBe(true);
    expect(app.InterstitialAdManager.sequence).toBe(0);
    expect(app.journal).toEqual([]);
    app.drawFrame();
    expect(app.journal).toEqual([`log ${SHOW_LINE}`, 'show 0']);
  });

  it('keeps a due turn with nothing loaded pending, and shows at the next turn once loaded', () => {
    const app = startProcess();
    app.startAdvertising();
    app.journal.length = 0;

    expect(app.turns(2)).toEqual([false, false]);
    expect(app.journal).toEqual([`log ${SHOW_LINE}`]);
    expect(app.InterstitialAdManager.sequence).toBe(3);

    app.report('loaded');
    app.journal.length = 0;
    expect(app.turns(1)).toEqual([true]);
    expect(app.journal).toEqual([`log ${SHOW_LINE}`, 'show 0']);
    expect(app.InterstitialAdManager.sequence).toBe(0);
  });

  it('after an error in place of the load, never shows and never asks again', () => {
    const app = startProcess();
    app.startAdvertising();
    app.report('error', { code: 1001, message: 'No fill' });
    app.journal.length = 0;

    expect(app.turns(6)).toEqual([false, false, false, false, false, false]);
    expect(app.journal).toEqual(Array(5).fill(`log ${SHOW_LINE}`));
    expect(app.InterstitialAdManager.sequence).toBe(7);
    expect(app.adNetwork.loadInterstitial).toHaveBeenCalledTimes(1);
    expect(app.loadedFlag()).toBe(false);
  });
});

describe('the listener', () => {
  // A platform that asks for no consent, so that the start-up completes at once.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it.each<[InterstitialEvent, AdEventPayload, string]>([
    ['loaded', { placementId: 'p' }, '>> FAN > Interstitial Ad: loaded --> {"placementId":"p"}'],
    [
      'error',
      { code: 1001, message: 'No fill' },
      '>> FAN > Interstitial Ad: error --> {"code":1001,"message":"No fill"}',
    ],
    ['displayed', {}, '>> FAN > Interstitial Ad: displayed --> {}'],
    ['impression logged', {}, '>> FAN > Interstitial Ad: impression logged --> {}'],
    ['clicked', {}, '>> FAN > Interstitial Ad: clicked --> {}'],
  ])('writes one line for %s and asks nothing of the network', (event, payload, line) => {
    const app = startProcess();
    app.InterstitialAdManager.load();
    app.journal.length = 0;
    app.report(event, payload);
    expect(app.journal).toEqual([`log ${line}`]);
  });

  it('on an invalidating dismissal destroys the ad, clears the flag and requests the next, in that order', () => {
    const app = startProcess();
    app.startAdvertising();
    app.report('loaded');
    app.turns(2);
    app.journal.length = 0;

    app.report('dismissed', { invalidated: true });
    expect(app.journal).toEqual([
      'log >> FAN > Interstitial Ad: dismissed --> {"invalidated":true}',
      'destroy (flag true)',
      `log ${LOAD_LINE}`,
      `load ${interstitialAndroid} (flag false)`,
    ]);
    // Nothing is ready until the new request reports loaded.
    app.journal.length = 0;
    expect(app.turns(3)).toEqual([false, false, false]);
    expect(app.journal).toEqual([`log ${SHOW_LINE}`]);
  });

  it.each([
    ['false', { invalidated: false }, '{"invalidated":false}'],
    ['missing', {}, '{}'],
  ])('on a dismissal with invalidated %s keeps the ad and shows it again when due', (_, payload, text) => {
    const app = startProcess();
    app.startAdvertising();
    app.report('loaded');
    app.turns(2);
    app.journal.length = 0;

    app.report('dismissed', payload);
    expect(app.journal).toEqual([`log >> FAN > Interstitial Ad: dismissed --> ${text}`]);
    expect(app.loadedFlag()).toBe(true);
    expect(app.turns(3)).toEqual([false, false, true]);
    expect(app.adNetwork.destroyInterstitial).not.toHaveBeenCalled();
    expect(app.adNetwork.loadInterstitial).toHaveBeenCalledTimes(1);
  });
});

describe('with AD_RETRY=next-due-turn', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  const RETRY = { AD_RETRY: 'next-due-turn' };

  // Each step: a counted turn, or what the network answers the latest request. Each row lists what
  // every turn asked of the network: "show", a new "load", or nothing ("-").
  it.each<[string, string[], string[]]>([
    ['a failed start-up load asks again at the first due turn', ['error', 'turn', 'turn'], ['-', 'load']],
    [
      'asks once per due turn while each retry fails',
      ['error', 'turn', 'turn', 'error', 'turn', 'error', 'turn'],
      ['-', 'load', 'load', 'load'],
    ],
    [
      'asks no more while a retry is still out',
      ['error', 'turn', 'turn', 'turn', 'turn'],
      ['-', 'load', '-', '-'],
    ],
    [
      'a retry that loads shows at the next due turn, on the cadence',
      ['error', 'turn', 'turn', 'loaded', 'turn', 'turn', 'turn', 'turn'],
      ['-', 'load', 'show', '-', '-', 'show'],
    ],
    ['a load that never failed is not asked again', ['turn', 'turn', 'turn'], ['-', '-', '-']],
  ])('%s', (_, steps, asked) => {
    const app = startProcess(RETRY);
    app.startAdvertising();
    const seen: string[] = [];
    for (const step of steps) {
      if (step !== 'turn') {
        app.report(step as InterstitialEvent);
        continue;
      }
      const before = app.journal.length;
      app.turn();
      const added = app.journal.slice(before);
      seen.push(
        added.includes('show 0') ? 'show' : added.some((line) => line.startsWith('load ')) ? 'load' : '-',
      );
    }
    expect(seen).toEqual(asked);
  });

  it('writes only the usual lines: the show line, then the load line of the new request', () => {
    const app = startProcess(RETRY);
    app.startAdvertising();
    app.report('error', { code: 1001, message: 'No fill' });
    app.turns(1);
    app.journal.length = 0;

    expect(app.turns(1)).toEqual([false]);
    expect(app.journal).toEqual([
      `log ${SHOW_LINE}`,
      `log ${LOAD_LINE}`,
      `load ${interstitialAndroid} (flag false)`,
    ]);
    expect(app.InterstitialAdManager.sequence).toBe(3);
  });
});
