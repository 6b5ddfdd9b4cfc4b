import { EmptyCartCard } from '../../../components/cart/emptyCartCard';
import { push } from '../../../navigation';
import { t } from '../../../ui/i18n';

/** The foot of an empty cart: an invitation to go shopping. */
export function BlankCard() {
  return <EmptyCartCard action={t('cart.continueShopping')} onPress={() => push('Home')} />;
}
