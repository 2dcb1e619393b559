import { useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Linking, StyleSheet, type ViewInstance } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DrawerMenu } from '@/components/reader/drawer_menu';
import { RateDialog } from '@/components/rating/rate_dialog';
import { ContentsList } from '@/components/reader/optional_parts';
import { HomeBody } from '@/components/reader/home_body';
import type { ReaderControls } from '@/components/reader/use_reading_position';
import { useReaderJumps } from '@/screens/use_reader_jumps';
import { useTextSize } from '@/components/reader/use_text_size';
import { TextScale } from '@/components/page/text_scale';
import { InertView } from '@/components/ui/inert_view';
import type { RootStackParamList } from './params';
import { requestReviewOncePerVersion } from '@/helpers/review_request';
import { adNetwork } from '@/platform/ad_network';
import { readBuildSettings } from '@/settings/build_settings';
import { subscribeToDismissKey } from '@/platform/dismiss_key';
import { moveFocus } from '@/platform/focus';
import { deviceStore } from '@/platform/key_value_store';
import { openStoreListing } from '@/platform/store_listing';
import { requestStoreReview } from '@/platform/store_review';
import { layoutDirection } from '@/platform/writing_direction';
import { startGuideUpdateCheck } from '@/services/guide_updates';
import { useStatusBarStyle } from '@/theme/colors';
import { texts } from '@/theme/texts';
import { themedStyles } from '@/theme/themed_styles';

const NO_CATEGORIES: readonly unknown[] = [];

// From the side the row starts on, where the menu button is.
const DRAWER_SIDE = layoutDirection() === 'rtl' ? 'right' : 'left';

// Issued without waiting; a sheet, store or page that cannot be opened shows nothing.
function askForReviewAtEnd(version: string): void {
  requestReviewOncePerVersion(version, deviceStore, requestStoreReview).catch(() => {});
}

function openListing(): void {
  openStoreListing().catch(() => {});
}

function openPage(url: string): void {
  Linking.openURL(url).catch(() => {});
}

function openPrivacyOptions(): void {
  void adNetwork.showPrivacyOptions();
}

/** Whether the ad network's consent platform asks for a way back to the reader's choices. */
function usePrivacyOptionsRequired(): boolean {
  const [required, setRequired] = useState(false);
  useEffect(() => {
    let mounted = true;
    void adNetwork.privacyOptionsRequired().then((answer) => {
      if (answer && mounted) setRequired(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return required;
}

/** The reader: one page of one category under the header, turned with the pagination bar. */
export function HomeScreen() {
  const styles = useStyles();
  const statusBarStyle = useStatusBarStyle();
  const route = useRoute<RouteProp<RootStackParamList, 'home_screen'>>();
  const categories = route.params?.categories ?? NO_CATEGORIES;
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [rateDialogOpen, setRateDialogOpen] = useState(false);
  const [{ rateFlow, privacyPolicyUrl, appVersion, reader }] = useState(readBuildSettings);
  const readerControls = useRef<ReaderControls>(null);
  const privacyOptionsRequired = usePrivacyOptionsRequired();
  const menuButton = useRef<ViewInstance>(null);
  const rateButton = useRef<ViewInstance>(null);

  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const openRateDialog = useCallback(() => setRateDialogOpen(true), []);
  const closeRateDialog = useCallback(() => setRateDialogOpen(false), []);
  const jumps = useReaderJumps(readerControls, closeDrawer, route.params);
  const textSize = useTextSize(reader.textSize);
  // The system's sheet asks no question before it, and comes at the end of the guide, never from a
  // button, as the stores' review rules want; "Rate us" then opens the store's review form.
  const rateAtEnd = useMemo(
    () => (rateFlow === 'system' ? () => askForReviewAtEnd(appVersion) : openRateDialog),
    [rateFlow, appVersion, openRateDialog],
  );
  const rateFromDrawer = rateFlow === 'system' ? openListing : openRateDialog;
  const openPrivacyPolicy = useMemo(
    () => (privacyPolicyUrl ? () => openPage(privacyPolicyUrl) : undefined),
    [privacyPolicyUrl],
  );
  // Once the panel has settled: before that, phones keep it out of the screen reader's reach.
  const onDrawerSettled = useCallback(
    (closing: boolean) => {
      if (closing && jumps.contentsOpen.current) return;
      moveFocus(closing ? menuButton.current : rateButton.current);
    },
    [jumps.contentsOpen],
  );

  // Once the reader is shown; a newer guide it finds opens at the next start, never under the reader's eyes.
  useEffect(() => startGuideUpdateCheck(), []);

  // The dialog above the drawer answers Escape and the back action itself.
  useEffect(
    () => (drawerOpen && !rateDialogOpen ? subscribeToDismissKey(closeDrawer) : undefined),
    [drawerOpen, rateDialogOpen, closeDrawer],
  );

  const renderDrawerContent = useCallback(
    () => (
      <DrawerMenu
        open={drawerOpen}
        onRate={rateFromDrawer}
        onPrivacyPolicy={openPrivacyPolicy}
        onPrivacyOptions={privacyOptionsRequired ? openPrivacyOptions : undefined}
        onContents={reader.contents ? jumps.openContents : undefined}
        onSearch={reader.search ? jumps.openSearch : undefined}
        textSize={textSize.choice}
        onClose={closeDrawer}
        rateButtonRef={rateButton}
      />
    ),
    [
      drawerOpen,
      rateFromDrawer,
      openPrivacyPolicy,
      privacyOptionsRequired,
      reader.contents,
      reader.search,
      jumps.openContents,
      jumps.openSearch,
      textSize.choice,
      closeDrawer,
    ],
  );

  return (
    <SafeAreaView style={styles.safeArea}>
      <StatusBar style={statusBarStyle} />
      <Drawer
        open={drawerOpen}
        onOpen={openDrawer}
        onClose={closeDrawer}
        onTransitionEnd={onDrawerSettled}
        drawerType="front"
        drawerPosition={DRAWER_SIDE}
        drawerStyle={styles.drawer}
        overlayAccessibilityLabel={texts.closeDrawer}
        renderDrawerContent={renderDrawerContent}
      >
        <InertView inert={drawerOpen} style={styles.body}>
          <TextScale.Provider value={textSize.scale}>
            <HomeBody
              categories={categories}
              onOpenMenu={openDrawer}
              menuButtonRef={menuButton}
              onRate={rateAtEnd}
              controls={readerControls}
            />
          </TextScale.Provider>
        </InertView>
      </Drawer>
      {rateFlow === 'stars' && <RateDialog visible={rateDialogOpen} onDismiss={closeRateDialog} />}
      {/* Made as it opens, so that a guide's contents costs nothing until asked for. */}
      {jumps.contentsAt && (
        <ContentsList
          categories={categories}
          current={jumps.contentsAt}
          onChoose={jumps.chooseFromContents}
          onDismiss={jumps.closeContents}
          moveFocus={moveFocus}
        />
      )}
    </SafeAreaView>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    safeArea: { flex: 1, backgroundColor: colors.canvasLightGrey },
    body: { flex: 1 },
    drawer: { width: 100 },
  }),
);
