import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ShopCartsH } from '../../../cart/shopCartsH';
import { DefaultButton } from '../../../components/buttons';
import { CustomBottomNavBar } from '../../../components/customBottomNavBar';
import { doubleText } from '../../../lib/jsonNumber';
import { money } from '../../../lib/money';
import { session } from '../../../lib/session';
import { push } from '../../../navigation';
import { textStyles } from '../../../theme';
import { BlinkText } from '../../../components/cart/blinkText';
import { CardShell } from '../../../components/cart/cardShell';

/** The cart's totals, the way to checkout and the bottom bar; redrawn with every cart change. */
export function CheckoutCard({ blocked = false }: { blocked?: boolean }) {
  const { subtotal, total, missingForFreeDelivery: missing } = new ShopCartsH().totals();
  // Order placement reads the delivery charge from "shipping": it is recorded as the customer
  // leaves for checkout (from the cart as it is then), never while the card is drawn.
  const checkout = () => {
    if (!session.isSignedIn()) {
      push('SignIn');
      return;
    }
    session.setShipping(new ShopCartsH().totals().delivery);
    push('Checkout');
  };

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
          {/* A line the shop cannot sell any more holds checkout until it is removed. */}
          <DefaultButton text="CHECKOUT" press={blocked ? undefined : checkout} />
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
