/*
 * Frames one content page, chosen by the route's page id, between a back button and the bottom
 * bar. The screen itself only measures the window and scrolls; Body fetches the page and draws it.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CustomBottomNavBar } from '../../components/customBottomNavBar';
import { PageBackground } from '../../components/pageBackground';
import type { ScreenProps } from '../../routes';
import { usePalette } from '../../theme';
import { BackButton1 } from '../../widget/backButton1';
import { ScreenFrame } from '../../widget/screenFrame';
import { Body } from './components/body';

/** One of the shop's WordPress pages (about us, terms, privacy), by its page id. */
export function ContentScreen({ route }: ScreenProps<'Content'>) {
  const palette = usePalette();
  // The hook draws the screen again when the window is resized or turned. Body takes its inset of
  // 8 off both sides, so a window 390 wide lays the HTML out at 374.
  const { width } = useWindowDimensions();
  const { pageId } = route.params;
  return (
    <ScreenFrame bottomBar={<CustomBottomNavBar />} backgroundColor={palette.page}>
      <View style={styles.fill}>
        <PageBackground />
        <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
          <View style={styles.gap10} />
          <BackButton1 />
          <Body pageId={pageId} columnWidth={width} />
        </ScrollView>
      </View>
    </ScreenFrame>
  );
}

/**
 * With flexGrow the content is at least as tall as the screen, so Body can centre a spinner in it,
 * yet a long page still grows and scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'stretch' },
  gap10: { height: 10 },
});
