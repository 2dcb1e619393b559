import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageLinksCode } from '@/components/reader/page_links_loader';
import { AppText } from '@/components/ui/app_text';
import { DotLoader } from '@/components/ui/dot_loader';
import { FillImage } from '@/components/ui/fill_image';
import type { RootNavigation } from './params';
import { HOME_SCREEN } from './route_names';
import { TRANSITION_MS } from './transitions';
import { readBuildSettings } from '@/settings/build_settings';
import { debugLog } from '@/platform/debug_log';
import { deviceStore } from '@/platform/key_value_store';
import { endLaunchScreen, launchLoaderStart, splashPicture } from '@/platform/launch_screen';
import { markTimeline } from '@/platform/timeline';
import { DataManager } from '@/services/data_manager';
import { decodeGuide } from '@/helpers/guide';
import { newerStoredGuide } from '@/services/guide_updates';
import { keptReading } from '@/services/kept_reading_loader';
import { brandColors } from '@/theme/colors';
import { font } from '@/theme/fonts';
import { texts } from '@/theme/texts';
import { HomeScreenArguments } from './home_screen_arguments';

/** The pause between decoding the guide and opening the reader. */
export const HOME_DELAY_MS = 1000;

/** How long after a screen opens over this one the loader stops: once that screen has grown to cover it. */
export const COVERED_AFTER_MS = TRANSITION_MS + 100;

/** What a development build adds under "Loading" when the guide cannot be opened. */
export const CHECK_GUIDE_HINT = 'Run npm run check-guide to see what is wrong with the guide.';

export function SplashScreen() {
  // Refs, read only when the listeners and timers fire, so that the one load and its pending step
  // survive any re-render.
  const navigation = useRef(useNavigation<RootNavigation>());
  const started = useRef(false);
  const mounted = useRef(false);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The loader's animation runs on the event loop, which the reader needs for its pages: it stops
  // while another screen covers it.
  const [loaderRunning, setLoaderRunning] = useState(true);
  // Release builds show no failure: they log it and stay on the loading view.
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // The loader carries on from where the launch screen's loader is, and the launch screen goes once
  // this one is drawn.
  const [cycleStart] = useState(launchLoaderStart);

  useEffect(() => {
    let covering: ReturnType<typeof setTimeout> | undefined;
    const stopListening = [
      navigation.current.addListener('blur', () => {
        // Whatever became of the picture, nothing of the launch screen may stand over the reader.
        endLaunchScreen();
        covering = setTimeout(() => setLoaderRunning(false), COVERED_AFTER_MS);
      }),
      navigation.current.addListener('focus', () => {
        clearTimeout(covering);
        setLoaderRunning(true);
      }),
    ];
    return () => {
      clearTimeout(covering);
      stopListening.forEach((stop) => stop());
    };
  }, []);

  useEffect(() => {
    mounted.current = true;

    async function loadCategories(): Promise<void> {
      // Read beside the guide, so that the reader opens at the kept page without waiting for it.
      const { resume, textSize, pageLinks } = readBuildSettings().reader;
      if (resume) keptReading.use(({ readKeptPosition }) => void readKeptPosition(deviceStore));
      if (textSize) keptReading.use(({ readKeptTextSize }) => void readKeptTextSize(deviceStore));
      // Asked for now, so that the reader opens at a shared address without waiting for its code.
      if (pageLinks) pageLinksCode.use(() => {});
      try {
        // The newest guide held: a verified update newer than the bundled guide, else the bundled one.
        let categories = await newerStoredGuide();
        if (!categories) {
          const text = await DataManager.loadCategories();
          markTimeline('guide-arrived');
          categories = decodeGuide(text);
        }
        markTimeline('guide-decoded');
        // A screen that is gone must not open the reader.
        if (!mounted.current) return;
        pending.current = setTimeout(() => {
          markTimeline('home-push-start');
          navigation.current.push(HOME_SCREEN, new HomeScreenArguments(categories));
          markTimeline('home-pushed');
        }, HOME_DELAY_MS);
      } catch (error) {
        debugLog(String(error));
        if (__DEV__ && mounted.current) setFailure(String(error));
      }
    }

    if (!started.current) {
      started.current = true;
      void loadCategories();
    }
    return () => {
      mounted.current = false;
      clearTimeout(pending.current);
    };
  }, []);

  return (
    <View style={styles.page} testID="splash-screen">
      <FillImage source={splashPicture} resizeMode="cover" onLoadEnd={endLaunchScreen} />
      <StatusBar style="light" />
      <View style={styles.dim}>
        {/* A failure shown here never clears: the dots stop with it. */}
        <DotLoader
          color={brandColors.white}
          running={loaderRunning && failure === undefined}
          cycleStart={cycleStart}
        />
        <AppText style={styles.label}>{texts.loading}</AppText>
        {failure !== undefined && (
          <AppText style={styles.failure}>{`${failure}\n${CHECK_GUIDE_HINT}`}</AppText>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  dim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: brandColors.splashScrim,
  },
  label: {
    marginTop: 20,
    color: brandColors.white,
    fontSize: 40,
    textAlign: 'center',
    ...font('Josefin', 700),
  },
  failure: {
    marginTop: 16,
    marginHorizontal: 24,
    color: brandColors.white,
    fontSize: 12,
    textAlign: 'center',
  },
});
