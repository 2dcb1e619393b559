import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../components/app_text';
import type { RootStackParamList } from '../navigation/params';
import { categoryTitle } from '../services/guide';

/** Until the reader lands: proves that the decoded guide arrived with the route. */
export function HomeScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'home_screen'>>();
  const categories = route.params?.categories ?? [];
  return (
    <View style={styles.page} testID="home-header">
      <AppText>{categoryTitle(categories[0])}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
