/*
 * Lays out the front page in one of two ways, chosen by the width of the window. A wide window
 * gets one scrolling page with the banner above the categories; a narrow one divides a fixed
 * column between the carousel and the categories. Mounting the page also starts the check for a
 * pending order.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomBottomNavBar } from '../../components/customBottomNavBar';
import { PageBackground } from '../../components/pageBackground';
import { SliderA } from '../../components/sliderA';
import { WideBanner } from '../../components/wideBanner';
import { usePalette } from '../../theme';
import { useWideLayout } from '../../ui/layout';
import { checkPendingOrderAtStartLater } from '../../ui/pendingOrderCheckLater';
import { ScreenFrame } from '../../widget/screenFrame';
import { Categories } from './components/categories';

/** The shop's front page: the banner carousel over the top-level categories. */
export function HomeScreen() {
  const palette = usePalette();
  // The empty list runs this once per mount, after the first render, and not again when the layout
  // changes.
  useEffect(checkPendingOrderAtStartLater, []);
  const wide = useWideLayout();
  return (
    <ScreenFrame bottomBar={<CustomBottomNavBar />} backgroundColor={palette.page}>
      <PageBackground />
      {wide ? (
        // A desktop page scrolls as a whole: the banner across the column, the grid below.
        <ScrollView contentContainerStyle={styles.page}>
          <WideBanner />
          <Categories />
        </ScrollView>
      ) : (
        <View style={styles.column}>
          <View style={styles.slider}>
            <SliderA />
          </View>
          <View style={styles.grid}>
            <Categories />
          </View>
        </View>
      )}
    </ScreenFrame>
  );
}

/**
 * In the narrow column the flex values 2 and 4 give the carousel a third of the height: 200 of
 * 600, with 400 for the grid.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  slider: { flex: 2, overflow: 'hidden' },
  grid: { flex: 4 },
  page: { gap: 10, paddingBottom: 10 },
});
