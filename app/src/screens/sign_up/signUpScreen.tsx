/*
 * Places the registration form in the shared account panel, with a back button and a link to
 * sign-in. The form owns the input and the requests; this code decides only what surrounds it.
 */
import { pushNamed } from '../../navigation';
import { t } from '../../ui/i18n';
import { AccountPanel, NoAccountText } from '../../widget/accountPanel';
import { BackButton1 } from '../../widget/backButton1';
import { SignUpForm } from './components/signUpForm';

/** Registers a new customer, then signs the customer in. */
export function SignUpScreen() {
  return (
    <AccountPanel
      back={<BackButton1 />}
      title={t('account.signUp')}
      links={
        <NoAccountText
          question={t('account.haveAccount')}
          link={t('account.signInNow')}
          onPress={() => pushNamed('/sign_in')}
        />
      }
    >
      <SignUpForm />
    </AccountPanel>
  );
}
