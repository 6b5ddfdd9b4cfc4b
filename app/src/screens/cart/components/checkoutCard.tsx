import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { missingForFreeDelivery, ShopCartsH } from '../../../cart/shopCartsH';
import { DefaultButton } from '../../../components/buttons';
import { CustomBottomNavBar } from '../../../components/customBottomNavBar';
import { doubleText } from '../../../lib/jsonNumber';
import { money } from '../../../lib/money';
import { isSignedIn } from '../../../lib/preferences';
import { push } from '../../../navigation';
import { textStyles } from '../../../theme';
import { BlinkText } from '../../../components/cart/blinkText';
import { CardShell } from '../../../components/cart/cardShell';

/** The cart's totals, the way to checkout and the bottom bar; redrawn with every cart change. */
export function CheckoutCard() {
  const cart = new ShopCartsH();
  const subtotal = cart.subtotal();
  const missing = missingForFreeDelivery(subtotal);
  // Working out the total also records the delivery charge for order placement.
  const total = cart.finalAmount();

  return (
    <CardShell>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {missing !== undefined && (
          <BlinkText
            style={textStyles.smallListTextBlack1}
            text={`You only need BD ${doubleText(missing)} more to avail of the FREE Delivery Service!`}
          />
        )}
        <View style={styles.row}>
          <Text style={textStyles.largeListTextBlack}> Subtotal</Text>
          <Text style={textStyles.largeListTextBlack} accessibilityLabel="Subtotal amount">
            {`${money(subtotal)} `}
            <Text style={styles.vat}>(Inc. 10% VAT)</Text>
          </Text>
        </View>
        <View style={styles.row}>
          <Text style={textStyles.largeListTextBlack}> Shipping</Text>
          <Text style={textStyles.largeListTextBlack}>
            {missing !== undefined ? 'Delivery: BD 1.500' : 'Free Delivery'}
          </Text>
        </View>
        <View style={styles.row}>
          <Text style={textStyles.largeListTextBlack}> Total</Text>
          <Text style={textStyles.listText} accessibilityLabel="Total amount">
            {`${money(total)} `}
            <Text style={styles.vat}>(Inc. 10% VAT)</Text>
          </Text>
        </View>
        <View style={styles.button}>
          <DefaultButton
            text="CHECKOUT"
            press={() => (isSignedIn() ? push('Checkout') : push('SignIn'))}
          />
        </View>
      </ScrollView>
      <CustomBottomNavBar />
    </CardShell>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 10, gap: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  vat: { fontSize: 11 },
  button: { alignItems: 'center', marginTop: 8 },
});
