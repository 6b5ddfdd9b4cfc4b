/*
 * Lays out the page of one product inside the shared frame, with the bottom bar below and the back
 * button, breadcrumb and body stacked in a column. The route supplies id and name together, so the
 * breadcrumb has its label without waiting for a load. The body receives the id and the cart
 * revision, and a new revision is what makes it ask again.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomBottomNavBar } from '../../components/customBottomNavBar';
import type { ScreenProps } from '../../routes';
import { usePalette } from '../../theme';
import { useCartRevision } from '../../ui/useCart';
import { BackButton1 } from '../../widget/backButton1';
import { BreadCrumButton } from '../../widget/breadCrumButton';
import { ScreenFrame } from '../../widget/screenFrame';
import { Body } from './components/body';

/** One product: picture, prices, description, quantity and the two cart buttons. */
export function ProductDetailsScreen({ route }: ScreenProps<'ProductDetails'>) {
  const palette = usePalette();
  const { productId, productName } = route.params;
  // Every change of the cart box redraws the screen and asks for the product again.
  const revision = useCartRevision();

  // Only the left and right edges get safe-area padding here; top and bottom insets are not added
  // by this column.
  return (
    <ScreenFrame bottomBar={<CustomBottomNavBar />} backgroundColor={palette.page}>
      <SafeAreaView edges={['left', 'right']} style={styles.column}>
        <View style={styles.gap10} />
        <BackButton1 />
        <BreadCrumButton label={productName} id={productId} kind="Productdetail" />
        <View style={styles.gap5} />
        <Body productId={productId} revision={revision} />
      </SafeAreaView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  gap10: { height: 10 },
  gap5: { height: 5 },
});
