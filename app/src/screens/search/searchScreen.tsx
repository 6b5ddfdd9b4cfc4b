import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomBottomNavBar } from '../../components/customBottomNavBar';
import { PageBackground } from '../../components/pageBackground';
import type { ScreenProps } from '../../routes';
import { usePalette } from '../../theme';
import { BackButton1 } from '../../widget/backButton1';
import { ScreenFrame } from '../../widget/screenFrame';
import { SearchField } from './components/searchField';
import { SearchResults } from './components/searchResults';

/**
 * Product search: matches appear as the customer types. The text is the screen's `q` param,
 * so on the web it is part of the address and a reload or a shared link searches again.
 */
export function SearchScreen({ route }: ScreenProps<'Search'>) {
  const palette = usePalette();
  const navigation = useNavigation<ScreenProps<'Search'>['navigation']>();
  const [term, setTerm] = useState(route.params?.q ?? '');
  const change = (text: string) => {
    setTerm(text);
    // Replaces the address rather than adding a history entry per key.
    navigation.setParams({ q: text });
  };

  return (
    <ScreenFrame bottomBar={<CustomBottomNavBar />} backgroundColor={palette.page}>
      <PageBackground />
      <View style={styles.column}>
        <View style={styles.gap10} />
        <BackButton1 />
        <SearchField value={term} onChangeText={change} />
        <View style={styles.list}>
          <SearchResults term={term} />
        </View>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  gap10: { height: 10 },
  list: { flex: 1 },
});
