/*
 * Shows the sub-categories of the category named in the route, in one of two layouts picked by
 * `useWideLayout`. The route's `id` goes to `Body`, which loads the records under it, and also to
 * the breadcrumb together with `name`. The two layouts have different root elements, so when the
 * width crosses over, React mounts the content anew, `Body` included.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomBottomNavBar } from '../../components/customBottomNavBar';
import { PageBackground } from '../../components/pageBackground';
import { SliderA } from '../../components/sliderA';
import { WideBanner } from '../../components/wideBanner';
import type { ScreenProps } from '../../routes';
import { useWideLayout } from '../../ui/layout';
import { BackButton1 } from '../../widget/backButton1';
import { BreadCrumButton } from '../../widget/breadCrumButton';
import { ScreenFrame } from '../../widget/screenFrame';
import { Body } from './components/body';

/** One category's sub-categories, under the banner carousel. */
export function CategoryScreen({ route }: ScreenProps<'Category'>) {
  const { id, name } = route.params;
  const wide = useWideLayout();
  return (
    <ScreenFrame bottomBar={<CustomBottomNavBar />}>
      <PageBackground />
      {wide ? (
        // A desktop page scrolls as a whole: the banner across the column, the grid below.
        <ScrollView contentContainerStyle={styles.page}>
          <WideBanner />
          <View style={styles.gap10} />
          <BackButton1 />
          <BreadCrumButton label={name} id={id} kind="Category" />
          <View style={styles.gap5} />
          <Body parent={id} />
        </ScrollView>
      ) : (
        <View style={styles.column}>
          <View style={styles.slider}>
            <SliderA />
          </View>
          <View style={styles.gap10} />
          <BackButton1 />
          <BreadCrumButton label={name} id={id} kind="Category" />
          <View style={styles.gap5} />
          <View style={styles.grid}>
            <Body parent={id} />
          </View>
        </View>
      )}
    </ScreenFrame>
  );
}

/**
 * On the narrow layout `slider` and `grid` share the height left by the fixed rows as 2 to 4: of
 * 600 points, 200 and 400. `page` has no flex because scrolled content grows with its children.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  slider: { flex: 2, overflow: 'hidden' },
  gap10: { height: 10 },
  gap5: { height: 5 },
  grid: { flex: 4 },
  page: { paddingBottom: 10 },
});
