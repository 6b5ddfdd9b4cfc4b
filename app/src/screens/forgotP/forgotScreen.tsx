import { t } from '../../ui/i18n';
import { AccountPanel } from '../../widget/accountPanel';
import { BackButton1 } from '../../widget/backButton1';
import { ForgotForm } from './components/forgotForm';

/** Asks the shop to start a password reset for an e-mail address. */
export function ForgotScreen() {
  return (
    <AccountPanel back={<BackButton1 />} title={t('account.forgotTitle')}>
      <ForgotForm />
    </AccountPanel>
  );
}
