import { memo, useCallback, useMemo, useRef, type Ref } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ScrollViewInstance,
  type ViewInstance,
} from 'react-native';

import { SafeAreaView } from 'react-native-safe-area-context';

import { contentsOf, type ContentsEntry } from '@/helpers/contents';
import type { ReadingPosition } from '@/helpers/reading_position';
import { font } from '@/theme/fonts';
import { fillText, texts } from '@/theme/texts';
import { themedStyles } from '@/theme/themed_styles';
import { AppText } from '../ui/app_text';

type ContentsListProps = {
  categories: readonly unknown[];
  /** The page shown under the list, which it marks. */
  current: ReadingPosition;
  onChoose: (position: ReadingPosition) => void;
  onDismiss: () => void;
  /**
   * The platform's `moveFocus`, handed down: on the web this list comes in a chunk of its own, which
   * would otherwise share that module with the reader and so split it into a chunk of its own too.
   */
  moveFocus: (target: ViewInstance | null) => void;
};

const untitled = (page: number) => fillText(texts.contentsPage, { page });

/** The guide's categories and their pages over the reader; choosing a page goes there. */
export const ContentsList = memo(function ContentsList({
  categories,
  current,
  onChoose,
  onDismiss,
  moveFocus,
}: ContentsListProps) {
  const styles = useStyles();
  const sections = useMemo(() => contentsOf(categories, untitled), [categories]);
  const scroll = useRef<ScrollViewInstance>(null);
  const currentRow = useRef<ViewInstance>(null);
  // Once laid out, the current page is brought into view and takes the focus, so that a keyboard or
  // a screen reader starts from where the reader is.
  const onCurrentLayout = useCallback(
    (event: LayoutChangeEvent) => {
      scroll.current?.scrollTo({ y: Math.max(0, event.nativeEvent.layout.y - 96), animated: false });
      moveFocus(currentRow.current);
    },
    [moveFocus],
  );

  return (
    <Modal aria-label={texts.contents} visible onRequestClose={onDismiss} animationType="fade">
      <SafeAreaView style={styles.page}>
        <View style={styles.bar}>
          <AppText accessibilityRole="header" style={styles.heading}>
            {texts.contents}
          </AppText>
          <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.close}>
            <AppText style={styles.closeLabel}>{texts.close}</AppText>
          </Pressable>
        </View>
        <ScrollView ref={scroll} testID="contents-list" contentContainerStyle={styles.list}>
          {sections.map((section, categoryIndex) => (
            <View key={categoryIndex}>
              <AppText accessibilityRole="header" style={styles.category}>
                {section.title}
              </AppText>
              {section.pages.map((entry) => {
                const isCurrent =
                  entry.position.categoryIndex === current.categoryIndex &&
                  entry.position.page === current.page;
                return (
                  <ContentsRow
                    key={entry.position.page}
                    entry={entry}
                    isCurrent={isCurrent}
                    onChoose={onChoose}
                    rowRef={isCurrent ? currentRow : undefined}
                    onLayout={isCurrent ? onCurrentLayout : undefined}
                  />
                );
              })}
            </View>
          ))}
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
});

type ContentsRowProps = {
  entry: ContentsEntry;
  isCurrent: boolean;
  onChoose: (position: ReadingPosition) => void;
  rowRef?: Ref<ViewInstance>;
  onLayout?: (event: LayoutChangeEvent) => void;
};

function ContentsRow({ entry, isCurrent, onChoose, rowRef, onLayout }: ContentsRowProps) {
  const styles = useStyles();
  const choose = useCallback(() => onChoose(entry.position), [onChoose, entry.position]);
  return (
    <Pressable
      ref={rowRef}
      accessibilityRole="button"
      accessibilityLabel={isCurrent ? `${entry.label}, ${texts.contentsCurrent}` : entry.label}
      onPress={choose}
      onLayout={onLayout}
      style={[styles.row, isCurrent && styles.currentRow]}
    >
      <AppText style={[styles.rowLabel, isCurrent && styles.currentLabel]} numberOfLines={2}>
        {entry.label}
      </AppText>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.white },
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingTop: 16,
      paddingBottom: 8,
      borderBottomWidth: 1,
      borderBottomColor: colors.grey200,
    },
    heading: { flex: 1, fontSize: 22, color: colors.darkTeal, ...font('Josefin', 700) },
    close: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
    closeLabel: { color: colors.accentGreen, ...font('Roboto', 700) },
    list: { paddingBottom: 32 },
    category: {
      paddingHorizontal: 16,
      paddingTop: 20,
      paddingBottom: 6,
      fontSize: 17,
      color: colors.darkTeal,
      ...font('Josefin', 700),
    },
    row: {
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: 24,
    },
    // The mark stands at the start of the row, in the space it takes from the row's own.
    currentRow: {
      paddingStart: 20,
      borderStartWidth: 4,
      borderStartColor: colors.accentGreen,
      backgroundColor: colors.grey200,
    },
    rowLabel: { color: colors.paragraphGrey },
    currentLabel: { color: colors.darkTeal, ...font('Roboto', 700) },
  }),
);
