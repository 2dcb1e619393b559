import { useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, type ViewInstance } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DrawerMenu } from '../components/reader/drawer_menu';
import { RateDialog } from '../components/rating/rate_dialog';
import { ReaderBody } from '../components/reader/reader_body';
import { InertView } from '../components/ui/inert_view';
import type { RootStackParamList } from '../navigation/params';
import { readBuildSettings } from '../platform/build_settings';
import { subscribeToDismissKey } from '../platform/dismiss_key';
import { moveFocus } from '../platform/focus';
import { requestStoreReview } from '../platform/store_review';
import { colors } from '../theme/colors';

const NO_CATEGORIES: readonly unknown[] = [];

function askForReview(): void {
  // Issued without waiting; a sheet or store that cannot be opened shows nothing.
  requestStoreReview().catch(() => {});
}

/** The reader: one page of one category under the header, turned with the pagination bar. */
export function HomeScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'home_screen'>>();
  const categories = route.params?.categories ?? NO_CATEGORIES;
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [rateDialogOpen, setRateDialogOpen] = useState(false);
  const [{ rateFlow }] = useState(readBuildSettings);
  const menuButton = useRef<ViewInstance>(null);
  const rateButton = useRef<ViewInstance>(null);

  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const openRateDialog = useCallback(() => setRateDialogOpen(true), []);
  const closeRateDialog = useCallback(() => setRateDialogOpen(false), []);
  // The system's sheet asks no question before it, as the stores' review rules want.
  const rate = rateFlow === 'system' ? askForReview : openRateDialog;
  // Once the panel has settled: before that, phones keep it out of the screen reader's reach.
  const onDrawerSettled = useCallback((closing: boolean) => {
    moveFocus(closing ? menuButton.current : rateButton.current);
  }, []);

  // The dialog above the drawer answers Escape and the back action itself.
  useEffect(
    () => (drawerOpen && !rateDialogOpen ? subscribeToDismissKey(closeDrawer) : undefined),
    [drawerOpen, rateDialogOpen, closeDrawer],
  );

  const renderDrawerContent = useCallback(
    () => <DrawerMenu open={drawerOpen} onRate={rate} onClose={closeDrawer} rateButtonRef={rateButton} />,
    [drawerOpen, rate, closeDrawer],
  );

  return (
    <SafeAreaView style={styles.safeArea}>
      <StatusBar style="light" />
      <Drawer
        open={drawerOpen}
        onOpen={openDrawer}
        onClose={closeDrawer}
        onTransitionEnd={onDrawerSettled}
        drawerType="front"
        drawerStyle={styles.drawer}
        renderDrawerContent={renderDrawerContent}
      >
        <InertView inert={drawerOpen} style={styles.body}>
          <ReaderBody
            categories={categories}
            onOpenMenu={openDrawer}
            menuButtonRef={menuButton}
            onRate={rate}
          />
        </InertView>
      </Drawer>
      {rateFlow === 'stars' && <RateDialog visible={rateDialogOpen} onDismiss={closeRateDialog} />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: colors.canvasLightGrey },
  body: { flex: 1 },
  drawer: { width: 100 },
});
