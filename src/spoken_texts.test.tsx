/*
 * Renders the reader's views with the Arabic brand's settings, gathers the strings they show or
 * hand to a screen reader, and checks that the brand's words are among them and that no Latin
 * letter is. Each case makes a `Shown`, which is rendered, then settled if it needs timers or
 * promises to reach its final state, and only then read. The clock is fake throughout, so a
 * network's pause passes only when a case advances it. The drawer's shade is checked apart,
 * through the props its library receives.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import type { Drawer } from 'react-native-drawer-layout';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { fakeGoogleMobileAds } from '../test/fake_google_mobile_ads';
import { DrawerMenu } from '@/components/reader/drawer_menu';
import { HomeHeader } from '@/components/reader/home_header';
import { PaginationSection } from '@/components/reader/pagination_section';
import { RateDialog } from '@/components/rating/rate_dialog';
import { StarRating } from '@/components/rating/star_rating';
import { createAdmobNetwork } from '@/platform/ad_network/admob_network';
import { createSimulatedNetwork, SIMULATED_LOAD_MS } from '@/platform/ad_network/simulated_network';
import type { NativeAdTemplate } from '@/platform/ad_network/types';
import { HomeScreen } from '@/screens/home_screen';
import { SplashScreen } from '@/screens/splash_screen';

// The tests' Arabic brand, on a phone.
jest.mock('@/settings/build_settings', () => ({
  ...jest.requireActual('@/settings/build_settings'),
  readBuildSettings: jest.fn(() => require('../test/brand_settings').brandSettings('e2e/brands/arabic')),
}));
// Only the direction is pinned to right to left, as the brand's language needs; the rest of the
// module stays real.
jest.mock('@/platform/writing_direction', () => ({
  ...jest.requireActual('@/platform/writing_direction'),
  layoutDirection: () => 'rtl',
}));
jest.mock('@/platform/tracking_consent', () => ({ askForTrackingConsent: jest.fn(async () => false) }));
// The views are rendered without a navigation container, where the real hooks would throw.
// `addListener` returns a function because the real one returns its unsubscribe, which an effect
// may call as its cleanup.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ name: 'home_screen', params: undefined }),
  useNavigation: () => ({ push: jest.fn(), addListener: () => () => {} }),
}));
// The promise never settles, so whatever waits for the categories keeps waiting, and no late
// update reaches a view while it is being read.
jest.mock('@/services/data_manager', () => ({
  DataManager: { loadCategories: () => new Promise(() => {}) },
}));
// Draws nothing, but as a mock function it records the props it is given, which the last test
// reads.
jest.mock('react-native-drawer-layout', () => ({ Drawer: jest.fn(() => null) }));
// A drawing without words, whose icon font writes the icon's name in place of its glyph in tests.
jest.mock('@/components/ui/half_star_icon', () => ({ HalfStarIcon: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// What a view says to a screen reader beside its text.
const SPOKEN_PROPS = ['accessibilityLabel', 'aria-label', 'accessibilityHint', 'aria-valuetext'] as const;

/** Every text the rendered tree shows or says, each once. */
function saidIn(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string[] {
  // `toJSON()` gives null when nothing is drawn and an array when there are several roots; a
  // string is a piece of text among a node's children.
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(saidIn);
  const props = node.props as Record<string, unknown>;
  // A spoken value may sit one level deeper than the other props, in the `text` of
  // `accessibilityValue`.
  const value = props.accessibilityValue as { text?: unknown } | undefined;
  // A prop the view does not set is undefined here, and the filter drops it along with anything
  // else that is not a string.
  const own = [...SPOKEN_PROPS.map((name) => props[name]), value?.text].filter(
    (text): text is string => typeof text === 'string',
  );
  return [...own, ...(node.children ?? []).flatMap(saidIn)];
}

const TEMPLATE: NativeAdTemplate = {
  placementId: 'p_native',
  adType: 'native',
  bannerHeight: 50,
  backgroundColor: '#14386E',
  titleColor: '#FFFFFF',
  descriptionColor: '#FFFFFF',
  buttonColor: '#F57C00',
  buttonTitleColor: '#FFFFFF',
  buttonBorderColor: '#FFFFFF',
};

async function simulatedInterstitial(): Promise<Shown> {
  const { client, InterstitialAdHost } = createSimulatedNetwork('always');
  // Awaiting this can only start the load: if it waited for the ad itself, the fake clock, which
  // moves on the next line, would never get there. The ad is then shown before its host is
  // mounted, so the host has to find it once it renders.
  await client.loadInterstitial('p_1', () => {});
  act(() => jest.advanceTimersByTime(SIMULATED_LOAD_MS));
  await client.showInterstitial(0);
  return { element: <InterstitialAdHost />, settle: async () => act(() => jest.advanceTimersByTime(0)) };
}

async function simulatedNativeAd(): Promise<Shown> {
  const { NativeAdContent } = createSimulatedNetwork('always');
  return {
    element: <NativeAdContent template={TEMPLATE} onEvent={() => {}} />,
    // It draws its ad after the network's pause.
    settle: async () => act(() => jest.advanceTimersByTime(SIMULATED_LOAD_MS)),
  };
}

/** An AdMob native ad whose advertiser writes in Arabic too: what is left is the app's own words. */
async function admobNativeAd(): Promise<Shown> {
  const fake = fakeGoogleMobileAds();
  // The fake's media view writes a word where the advertiser's picture would be.
  const binding = { ...fake.binding, NativeMediaView: () => <></> };
  const { client, NativeAdContent } = createAdmobNetwork(binding, {
    setAdvertiserTrackingEnabled: async () => {},
    setDataProcessingOptions: async () => {},
  });
  // Consent and initialization are finished before the element is rendered, so the ad view meets a
  // network that is already set up.
  await client.requestConsent();
  await client.initialize();
  const ad = fake.nativeAd({ headline: 'أحذية للمشي', body: 'خفيفة في كل طريق.', callToAction: 'تسوّق' });
  return {
    element: <NativeAdContent template={TEMPLATE} onEvent={() => {}} />,
    settle: async () => {
      // The request goes out once consent and the SDK have been waited for.
      await act(async () => {});
      // The empty `act` above lets pending promises and effects run, so that the request is in the
      // list by now; one `act` for both could look for it too early. Had no request been made,
      // `?.` would resolve nothing and the case would fail on its missing words.
      await act(async () => fake.nativeRequests[0]?.resolve(ad));
    },
  };
}

/** What a case renders, and what brings it to the state the check reads, if anything. */
type Shown = { element: ReactElement; settle?: () => Promise<void> };
const shown = (element: ReactElement): Shown => ({ element });

describe('what the reader shows and says in a brand of another language', () => {
  // The expected words are a selection, not the whole of what a view says. Numbers come from the
  // props: `currentPage` 2 of `pagesCount` 3 must be spoken as "الصفحة 2 من 3", and a rating of 3
  // as "3 من 5 نجوم". The rate dialog starts with no star chosen, hence its 0.
  it.each<[string, () => Promise<Shown>, string[]]>([
    [
      'the header',
      async () =>
        shown(
          <HomeHeader title="مرحبًا بك" width={390} height={300} visibleHeight={200} onOpenMenu={() => {}} />,
        ),
      ['افتح القائمة'],
    ],
    [
      'the pagination bar',
      async () =>
        shown(
          <PaginationSection
            currentPage={2}
            pagesCount={3}
            categoryNumber={1}
            categoriesCount={1}
            onNext={() => {}}
            onPrev={() => {}}
          />,
        ),
      ['الصفحة 2 من 3', '02'],
    ],
    [
      'the row of stars',
      async () => shown(<StarRating rating={3} onChange={() => {}} color="#F57C00" />),
      ['التقييم', '3 من 5 نجوم'],
    ],
    [
      'the rate dialog',
      async () => shown(<RateDialog visible onDismiss={() => {}} />),
      ['التقييم', '0 من 5 نجوم'],
    ],
    [
      'the drawer',
      async () =>
        shown(
          <DrawerMenu
            open
            onRate={() => {}}
            onPrivacyPolicy={() => {}}
            onPrivacyOptions={() => {}}
            onClose={() => {}}
          />,
        ),
      ['قيّمنا', 'خيارات الخصوصية'],
    ],
    ['the splash screen', async () => shown(<SplashScreen />), ['جارٍ التحميل']],
    ['the test interstitial', simulatedInterstitial, ['أغلق الإعلان', 'إعلان بيني تجريبي']],
    ['the native test ad', simulatedNativeAd, ['إعلان تجريبي', 'إعلان مدمج تجريبي', 'اعرف المزيد']],
    ['an AdMob native ad', admobNativeAd, ['إعلان', 'أحذية للمشي']],
  ])('gives %s in its words, with no English', async (_name, make, expected) => {
    // The table holds functions rather than elements because it is built while the tests are being
    // collected. Made here, each case runs after `beforeEach` has installed the fake timers.
    const { element, settle } = await make();
    render(element);
    // Must follow `render`: it advances timers and answers requests that the mounted view has
    // started.
    await settle?.();
    const said = saidIn(screen.toJSON());
    expect(said).toEqual(expect.arrayContaining(expected));
    // Comparing the offending texts with an empty list makes a failure print them. Digits and
    // signs pass, so "02" is no English.
    expect(said.filter((text) => /[A-Za-z]/.test(text))).toEqual([]);
  });

  it('names the shade beside the open drawer in its words', () => {
    render(<HomeScreen />);
    // The label is handed to the library and the mock draws nothing, so it is read from the first
    // argument of the first render instead of from the tree.
    const props = jest.mocked(require('react-native-drawer-layout').Drawer).mock
      .calls[0]![0] as ComponentProps<typeof Drawer>;
    expect(props.overlayAccessibilityLabel).toBe('أغلق القائمة');
  });
});
