import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/components/ui/app_text';
import type { RootNavigation, RootStackParamList } from './params';
import { HOME_SCREEN } from './route_names';
import { readBuildSettings } from '@/settings/build_settings';
import type { GuideSearch, SearchHit } from '@/services/guide_search';
import { guideSearch } from '@/services/guide_search_loader';
import { useColors } from '@/theme/colors';
import { font } from '@/theme/fonts';
import { fillText, texts } from '@/theme/texts';
import { themedStyles } from '@/theme/themed_styles';

const NO_CATEGORIES: readonly unknown[] = [];

const placeOf = ({ category, page }: SearchHit) => fillText(texts.searchPlace, { category, page });

/** Finds words in the guide; choosing a result opens its page in the reader, at the match. */
export function SearchScreen() {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useNavigation<RootNavigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'search_screen'>>();
  const categories = route.params?.categories ?? NO_CATEGORIES;
  const [search, setSearch] = useState<GuideSearch | null>(null);
  const [query, setQuery] = useState('');
  const deferredQuery = useDeferredValue(query);

  useEffect(() => {
    let open = true;
    void guideSearch(categories, readBuildSettings().brand.language).then(
      (built) => open && setSearch(built),
    );
    return () => {
      open = false;
    };
  }, [categories]);

  const hits = useMemo(
    () => (search && deferredQuery.trim() !== '' ? search.search(deferredQuery) : []),
    [search, deferredQuery],
  );
  const choose = useCallback(
    (hit: SearchHit) =>
      navigation.popTo(
        HOME_SCREEN,
        { categories, found: { place: hit, match: hit.snippet.match } },
        { merge: true },
      ),
    [navigation, categories],
  );

  const status = !search
    ? texts.searchPreparing
    : deferredQuery.trim() && hits.length === 0
      ? texts.searchNone
      : '';
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" onPress={navigation.goBack} style={styles.back}>
          <AppText style={styles.backLabel}>{texts.close}</AppText>
        </Pressable>
        <TextInput
          testID="search-input"
          accessibilityLabel={texts.search}
          placeholder={texts.search}
          placeholderTextColor={colors.disabledLabelGrey}
          value={query}
          onChangeText={setQuery}
          autoFocus
          autoCorrect={false}
          enterKeyHint="search"
          style={styles.input}
        />
      </View>
      {status !== '' && (
        <AppText accessibilityLiveRegion="polite" style={styles.status}>
          {status}
        </AppText>
      )}
      <FlatList
        data={hits}
        keyExtractor={(hit) => `${hit.categoryIndex}-${hit.page}-${hit.item}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item: hit }) => <SearchResult hit={hit} onChoose={choose} />}
      />
    </SafeAreaView>
  );
}

type SearchResultProps = { hit: SearchHit; onChoose: (hit: SearchHit) => void };

function SearchResult({ hit, onChoose }: SearchResultProps) {
  const styles = useStyles();
  const { before, match, after } = hit.snippet;
  return (
    <Pressable
      testID="search-result"
      accessibilityRole="button"
      onPress={() => onChoose(hit)}
      style={styles.result}
    >
      <AppText style={styles.place}>{placeOf(hit)}</AppText>
      <AppText style={styles.snippet} numberOfLines={3}>
        {before}
        <AppText style={styles.match}>{match}</AppText>
        {after}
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
      gap: 8,
      paddingHorizontal: 12,
      paddingVertical: 10,
      borderBottomWidth: 1,
      borderBottomColor: colors.grey200,
    },
    back: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
    backLabel: { color: colors.accentGreen, ...font('Roboto', 700) },
    input: {
      flex: 1,
      minHeight: 44,
      paddingHorizontal: 12,
      borderRadius: 8,
      backgroundColor: colors.canvasLightGrey,
      color: colors.black,
      fontSize: 16,
      ...font('Roboto', 400),
    },
    status: { paddingHorizontal: 16, paddingTop: 16, color: colors.paragraphGrey },
    result: {
      paddingHorizontal: 16,
      paddingVertical: 12,
      borderBottomWidth: 1,
      borderBottomColor: colors.grey200,
    },
    place: { fontSize: 13, color: colors.darkTeal, ...font('Roboto', 700) },
    snippet: { marginTop: 4, color: colors.paragraphGrey },
    match: { color: colors.black, backgroundColor: colors.grey200, ...font('Roboto', 700) },
  }),
);
