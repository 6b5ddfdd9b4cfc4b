import { StyleSheet, View } from 'react-native';

import { ShopCartsH } from '../../../cart/shopCartsH';
import { DefaultButton } from '../../../components/buttons';
import { TotalsCard } from '../../../components/cart/totalsCard';
import { session } from '../../../lib/session';
import { push } from '../../../navigation';
import { t } from '../../../ui/i18n';

/**
 * The cart's totals, the way to checkout and the bottom bar; redrawn with every cart change.
 * Beside the lines on a desktop (`side`) it is a card of its own, and the bar stays at the foot.
 */
export function CheckoutCard({
  blocked = false,
  side = false,
}: {
  blocked?: boolean;
  side?: boolean;
}) {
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
    <TotalsCard totals={new ShopCartsH().totals()} side={side}>
      <View style={styles.button}>
        {/* A line the shop cannot sell any more holds checkout until it is removed. */}
        <DefaultButton text={t('cart.checkout')} press={blocked ? undefined : checkout} />
      </View>
    </TotalsCard>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', marginTop: 8 },
});
