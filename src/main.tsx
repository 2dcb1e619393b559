import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import * as NativeSplash from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from '@/components/ui/gesture_root';
import { startAdvertising } from '@/helpers/advertising_start_up';
import type { RootStackParamList } from '@/screens/params';
import { preloadHomeScreen } from '@/navigation/home_screen_chunk';
import { ROUTE_NAMES, SPLASH_SCREEN } from '@/screens/route_names';
import { routeTable } from '@/navigation/route_table';
import { transitionOptions } from '@/screens/transitions';
import { useNavigationBridges } from '@/navigation/use_navigation_bridges';
import { InterstitialAdHost } from '@/platform/ad_network';
import { readBuildSettings } from '@/settings/build_settings';
import { applyContentPolicy } from './content_policy';
import { debugLog } from '@/platform/debug_log';
import { FIRST_DRAW_WAITS_FOR_FONTS, loadFonts } from '@/platform/font_loading';
import { applyWritingDirection, layoutDirection } from '@/platform/writing_direction';
import { brandColors } from '@/theme/colors';

// The navigator reads its colours as values (a card's transparency), so it takes the brand's own:
// each screen paints its background in the reader's palette over it.
const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: brandColors.primaryBlue,
    background: brandColors.canvasLightGrey,
  },
};

// The page's title is the app's name (the config's, written into the page by the web build), never a route's.
const KEEP_PAGE_TITLE = { enabled: false };

const Stack = createStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

// The route table is read once for each route name; the navigator then makes a fresh screen per request.
const SCREENS = ROUTE_NAMES.flatMap((name) => {
  const route = routeTable({ name });
  return route ? [{ name, component: route.screen, options: transitionOptions(route.transition) }] : [];
});

// Keeps the native launch screen up from the first line of the bundle, before any view exists.
void NativeSplash.preventAutoHideAsync();

let advertisingStarted = false;

/** Runs the advertising start-up once for the life of the process, however often the root mounts. */
export function startAdvertisingOnce(): void {
  if (advertisingStarted) return;
  advertisingStarted = true;
  startAdvertising();
}

export function MyApp() {
  useState(startAdvertisingOnce);
  const [fontsReady, setFontsReady] = useState(false);

  useEffect(() => {
    loadFonts()
      .catch((error: unknown) => debugLog(String(error)))
      .finally(() => setFontsReady(true));
  }, []);

  useEffect(() => {
    if (fontsReady) void NativeSplash.hideAsync();
  }, [fontsReady]);

  const { onReady, onStateChange } = useNavigationBridges(navigation);

  if (!fontsReady && FIRST_DRAW_WAITS_FOR_FONTS) return null;

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigation}
          theme={theme}
          onReady={onReady}
          onStateChange={onStateChange}
          documentTitle={KEEP_PAGE_TITLE}
          direction={layoutDirection()}
        >
          <Stack.Navigator initialRouteName={SPLASH_SCREEN} screenOptions={{ headerShown: false }}>
            {SCREENS.map(({ name, component, options }) => (
              <Stack.Screen key={name} name={name} component={component} options={options} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <InterstitialAdHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The entry point: runs the root view and nothing else. */
export function main(): void {
  applyContentPolicy();
  applyWritingDirection(readBuildSettings().brand);
  registerRootComponent(MyApp);
  void preloadHomeScreen();
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
