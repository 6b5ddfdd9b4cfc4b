import { t } from '../../ui/i18n';
import { EmptyCartCard } from '../cart/emptyCartCard';

/** The foot of the checkout screens with an empty cart; its link does nothing by design. */
export function BlankCard() {
  return <EmptyCartCard action={t('checkout.tapMenu')} onPress={() => undefined} />;
}
